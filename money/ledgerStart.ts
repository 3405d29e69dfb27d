// The transaction ledger's choices: what its route parameters start it on, and its tables.
import { dayParam, singleParam } from './routeParams';
import { customRange, type LedgerRange, type LedgerRowKind, type LedgerPreset } from './ledger';

/**
 * Turns route parameters into the ledger's opening state and holds the choices its chips offer.
 * Two readable days select 'custom'; otherwise the state opens on 'thisMonth'. Of these choices,
 * 'custom' and 'all' are unknown to presetRange, which answers null for them.
 */
export type LedgerChoice = LedgerPreset | 'custom' | 'all';
export type LedgerKindChoice = 'all' | LedgerRowKind;

export const LEDGER_PAGE = 60;
// 29 days back and today: the last 30 local days.
const LAST_30_DAYS_MS = 2_505_600_000;

export const PRESET_CHIPS: readonly { value: LedgerChoice; label: string }[] = [
  { value: 'thisMonth', label: 'This month' },
  { value: 'lastMonth', label: 'Last month' },
  { value: 'last3Months', label: 'Last 3 months' },
  { value: 'thisYear', label: 'This year' },
  { value: 'custom', label: 'Pick dates' },
  { value: 'all', label: 'All time' },
];

export const KIND_CHIPS: readonly { value: LedgerKindChoice; label: string; icon?: string }[] = [
  { value: 'all', label: 'Everything' },
  { value: 'expense', label: 'Spending', icon: 'receipt' },
  { value: 'transfer', label: 'Transfers', icon: 'arrowRightLeft' },
  { value: 'adjustment', label: 'Balance changes', icon: 'wallet' },
];

export interface LedgerStart {
  kind: LedgerKindChoice;
  accountId: string | null;
  preset: LedgerChoice;
  /**
   * Filled even when the preset is not 'custom', so there are dates at hand once that choice is
   * made.
   */
  custom: LedgerRange;
  filtersOpen: boolean;
}

/**
 * Membership here is what justifies the cast to LedgerRowKind below; 'all' can be left out because
 * unlisted words fall back to it.
 */
const KINDS: readonly string[] = ['expense', 'transfer', 'adjustment'];

/** The ledger's first state; a parameter that is repeated, empty or no day counts as absent. */
export function ledgerStart(
  params: { from?: unknown; to?: unknown; kind?: unknown; accountId?: unknown },
  now: Date,
): LedgerStart {
  const from = dayParam(params.from);
  const to = dayParam(params.to);
  // One day alone is ignored. Order does not matter: days 10 and 5 give the start of day 5 up to,
  // not including, the start of day 11.
  const dated = from && to ? customRange(from, to) : null;
  const kind = singleParam(params.kind);
  const accountId = singleParam(params.accountId) ?? null;
  return {
    kind: kind && KINDS.includes(kind) ? (kind as LedgerRowKind) : 'all',
    accountId,
    preset: dated ? 'custom' : 'thisMonth',
    custom: dated ?? customRange(new Date(now.getTime() - LAST_30_DAYS_MS), now),
    filtersOpen: accountId !== null,
  };
}
