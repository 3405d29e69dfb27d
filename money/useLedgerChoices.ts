// The ledger's choices: range, kind, account, category, search and how many rows are drawn.
// Any change of what is shown starts again on the first page of rows.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { pickTwoDays } from '@/ui';

import { customRange, presetRange } from './ledger';
import { LEDGER_PAGE, ledgerStart, type LedgerChoice, type LedgerKindChoice } from './ledgerStart';

export function useLedgerChoices() {
  const params = useLocalSearchParams();
  // Read once: later changes of the parameters leave the screen's choices alone.
  const [start] = useState(() => ledgerStart(params, new Date()));
  const [kind, setKind] = useState<LedgerKindChoice>(start.kind);
  const [accountId, setAccountId] = useState<string | null>(start.accountId);
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const [preset, setPreset] = useState<LedgerChoice>(start.preset);
  const [custom, setCustom] = useState(start.custom);
  const [query, setQuery] = useState('');
  const [visible, setVisible] = useState(LEDGER_PAGE);
  const [filtersOpen, setFiltersOpen] = useState(start.filtersOpen);

  // Goes back to the first page of rows, dropping whatever showMore had added.
  const resetPage = () => setVisible(LEDGER_PAGE);
  // Wraps a setter so that the value and the page change together. Opening the filter panel does
  // not go through it, since that leaves the rows alone.
  const choose =
    <V>(set: (value: V) => void) =>
    (value: V) => {
      set(value);
      resetPage();
    };

  return {
    kind,
    accountId,
    categoryId,
    preset,
    range: preset === 'custom' ? custom : presetRange(preset),
    query,
    visible,
    filtersOpen,
    setQuery: choose(setQuery),
    setPreset: choose(setPreset),
    setKind: choose(setKind),
    setAccountId: choose(setAccountId),
    // A category narrows the ledger to expenses, so choosing one while the kind is 'transfer'
    // moves the kind to 'all'; 'expense' stays. Passing null leaves the kind as it is.
    setCategoryId: (id: string | null) => {
      setCategoryId(id);
      if (id && kind !== 'expense') setKind('all');
      resetPage();
    },
    // The range's end is exclusive, so one millisecond is taken off to show its last day: an end
    // of 1 May 00:00 opens the picker on 30 April.
    pickDates: () =>
      pickTwoDays(custom.start, new Date(custom.end.getTime() - 1), (first, second) => {
        setCustom(customRange(first, second));
        setPreset('custom');
        resetPage();
      }),
    // The date range and the search text are kept.
    clearFilters: () => {
      setKind('all');
      setAccountId(null);
      setCategoryId(null);
      resetPage();
    },
    toggleFilters: () => setFiltersOpen((open) => !open),
    showMore: () => setVisible((current) => current + LEDGER_PAGE),
  };
}
