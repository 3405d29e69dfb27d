// On the phone these are part of the one bundle; the browser build fetches them on demand.
export * from './screenSet';
