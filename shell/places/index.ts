export * from './places';
export { isTabRoute, showTabRoute, useOpenPlace } from './useOpenPlace';
