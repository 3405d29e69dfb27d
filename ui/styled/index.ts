// The styled kit: the look the styled Today layouts and the tab bar draw with, apart from the
// base kit's themed sheets (its own `Text` and `Button`, so it is not re-exported by `@/ui`).
export * from './controls';
export * from './kit';
