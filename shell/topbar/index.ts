export { Brand, TopBar } from './TopBar';
export { type Recommendation, useRecommendation } from './useRecommendation';
export { type IslandKind, type IslandState, islandState } from './island';
