import { useCallback, useEffect, useRef } from 'react';

import type { Outcome } from '../../api/outcome';
import type { DailyRecord } from '../../api/types';
import { useList } from '../shared/useList';

type Fetch<A> = (asked: A) => Promise<Outcome<DailyRecord[]>>;

/**
 * Attendance records for what was asked (a day, a range). Loads once on opening for `opening`;
 * `load` asks again. A failed load empties the list. `fetchRecords` must be a stable function.
 */
export function useDailyRecords<A>(fetchRecords: Fetch<A>, opening: A, order?: (rows: DailyRecord[]) => DailyRecord[]) {
  const list = useList<DailyRecord>({ order });
  const { load: loadList } = list;
  const load = useCallback((asked: A) => loadList(() => fetchRecords(asked)), [loadList, fetchRecords]);

  // Later loads follow the screen's filter, not a change of `opening`.
  const first = useRef(opening);
  useEffect(() => {
    void load(first.current);
  }, [load]);

  return { ...list, load };
}
