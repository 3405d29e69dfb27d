import { useCallback, useEffect, useRef, useState } from 'react';

import { apiClient } from '../api';
import {
  OLDER_RECORDS_ERROR,
  historyPath,
  historyQuery,
  newRecords,
  oldestRecord,
  readHistoryPage,
  remainingCount,
  type HistorySource,
  type PagedRecord,
} from './pager';

export interface OlderRecords<T> {
  records: T[];
  remaining: number | null;
  done: boolean;
  loading: boolean;
  error: string;
  loadMore: () => void;
}

interface Pages<T> {
  base: readonly T[] | null;
  records: T[];
  done: boolean;
}

/**
 * Pages of records older than the screen's own, fetched on demand and kept by the screen only.
 * The pages belong to the base list they were fetched against; a new base list starts afresh.
 */
export function useOlderRecords<T extends PagedRecord>(
  source: HistorySource,
  base: readonly T[],
  sortKey: (record: T) => string,
  count: number | null,
): OlderRecords<T> {
  const [pages, setPages] = useState<Pages<T>>({ base: null, records: [], done: false });
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const inFlight = useRef(false);
  // The latest arguments, read by loadMore whenever it runs.
  const latest = useRef({ source, base, sortKey, pages });
  useEffect(() => {
    latest.current = { source, base, sortKey, pages };
  });

  const current = pages.base === base;
  const records = current ? pages.records : [];
  const done = current ? pages.done : false;

  const loadMore = useCallback(() => {
    if (inFlight.current) return;
    inFlight.current = true;
    setLoading(true);
    setError('');
    const { source: from, base: against, sortKey: keyOf, pages: held } = latest.current;
    const fetched = held.base === against ? held.records : [];
    const oldest = oldestRecord([...against, ...fetched], keyOf);
    const run = async () => {
      try {
        const answer = await apiClient.get(historyPath(from), {
          params: historyQuery(from, oldest, keyOf),
        });
        const page = readHistoryPage<T>(answer.data);
        if (!page) throw new Error('Malformed history page');
        const added = newRecords(against, fetched, page.records);
        setPages({
          base: against,
          records: [...fetched, ...added],
          // A page that adds nothing leaves the cursor where it was: asking again would bring the
          // same page back for ever, so the service counts as having no more.
          done: !page.hasMore || added.length === 0,
        });
      } catch {
        setError(OLDER_RECORDS_ERROR);
      } finally {
        inFlight.current = false;
        setLoading(false);
      }
    };
    void run();
  }, []);

  return {
    records,
    remaining: remainingCount(done, count, records.length),
    done,
    loading,
    error,
    loadMore,
  };
}
