export * from './places';
export { isTabRoute, useOpenPlace } from './useOpenPlace';
