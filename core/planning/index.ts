export * from './agenda';
export * from './calendar';
export * from './edits';
export * from './presets';
export * from './selections';
export * from './slots';
