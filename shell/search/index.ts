export { buildDocuments } from './documents';
export { boundedEditDistance, foldText, tokenize } from './fold';
export { groupSearchHits, SEARCH_GROUP_LABEL } from './groups';
export { DEFAULT_SEARCH_LIMIT, prepareSearch, searchEverything } from './searchEverything';
export * from './types';
