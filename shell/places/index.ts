export * from './places';
export { isTabRoute, useOpenPlace, useShowTabRoute } from './useOpenPlace';
