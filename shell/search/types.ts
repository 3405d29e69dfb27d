import type {
  Account,
  Category,
  Expense,
  FinanceCategory,
  Note,
  Person,
  Routine,
  Task,
  Transfer,
} from '@/core/model/types';

/** The record kinds search finds, in the order their groups are shown. */
export const SEARCH_HIT_TYPES = [
  'task',
  'note',
  'person',
  'expense',
  'transfer',
  'account',
  'financeCategory',
  'category',
  'routine',
] as const;

export type SearchHitType = (typeof SEARCH_HIT_TYPES)[number];

/** Folded text, or raw text for amounts and phone digits; an empty text never scores. */
export interface SearchField {
  text: string;
  weight: number;
}

interface HitText {
  id: string;
  title: string;
  subtitle: string;
}

/** What a record gives as a hit, before it is scored; the record sits under its kind's name. */
export type SearchHitRecord = HitText &
  (
    | { type: 'task'; task: Task }
    | { type: 'note'; note: Note }
    | { type: 'person'; person: Person }
    | { type: 'expense'; expense: Expense }
    | { type: 'transfer'; transfer: Transfer }
    | { type: 'account'; account: Account }
    | { type: 'financeCategory'; financeCategory: FinanceCategory }
    | { type: 'category'; category: Category }
    | { type: 'routine'; routine: Routine }
  );

export type SearchHit = SearchHitRecord & { score: number };

export interface SearchDoc {
  id: string;
  type: SearchHitType;
  title: string;
  fields: SearchField[];
  hit: SearchHitRecord;
}

export interface SearchGroup {
  type: SearchHitType;
  /** English text key. */
  label: string;
  hits: SearchHit[];
}

export interface SearchOptions {
  /** At most this many hits over all kinds; 60 when absent. */
  limit?: number;
  /** Only records of these kinds are scored. */
  types?: readonly SearchHitType[];
}
