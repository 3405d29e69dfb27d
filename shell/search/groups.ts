import { SEARCH_HIT_TYPES, type SearchGroup, type SearchHit, type SearchHitType } from './types';

/** Each kind's group label (English text keys), in group order. */
export const SEARCH_GROUP_LABEL: Readonly<Record<SearchHitType, string>> = Object.freeze({
  task: 'Tasks',
  note: 'Notes',
  person: 'People',
  expense: 'Spending',
  transfer: 'Transfers',
  account: 'Accounts',
  financeCategory: 'Spending categories',
  category: 'Life areas',
  routine: 'Routines',
});

/** One group per kind that has hits, in the fixed group order; hits keep their order. */
export function groupSearchHits(hits: readonly SearchHit[]): SearchGroup[] {
  const byType = new Map<SearchHitType, SearchHit[]>();
  for (const hit of hits) {
    const list = byType.get(hit.type);
    if (list) list.push(hit);
    else byType.set(hit.type, [hit]);
  }
  return SEARCH_HIT_TYPES.filter((type) => byType.has(type)).map((type) => ({
    type,
    label: SEARCH_GROUP_LABEL[type],
    hits: byType.get(type)!,
  }));
}
