import type { AxiosResponse } from 'axios';
import { useCallback, useEffect, useRef, useState } from 'react';

import { AuthStore } from '../../api/AuthStore';
import type { AccessToken, DailyRecord, ResponseEnvelope } from '../../api/types';
import { listOf } from '../../utils/replies';
import { showFailure } from '../shared/showFailure';
import { whileBusy } from '../shared/whileBusy';

type Fetch<A> = (token: AccessToken, asked: A) => Promise<AxiosResponse<ResponseEnvelope<DailyRecord[]>>>;

/**
 * Attendance records for what was asked (a day, a range), in the service's order. Loads once on
 * opening for `opening`; `load` asks again. A failed load empties the list. `fetchRecords` must be
 * a stable function.
 */
export function useDailyRecords<A>(fetchRecords: Fetch<A>, opening: A) {
  const [records, setRecords] = useState<DailyRecord[]>([]);
  // The report opens with its first load under way.
  const [busy, setBusy] = useState(true);

  const load = useCallback(
    (asked: A) =>
      whileBusy(setBusy, async () => {
        try {
          const reply = await fetchRecords(await AuthStore.token(), asked);
          setRecords(listOf<DailyRecord>(reply.data?.data));
        } catch (error) {
          setRecords([]);
          showFailure(error);
        }
      }),
    [fetchRecords],
  );

  // Later loads follow the screen's filter, not a change of `opening`.
  const first = useRef(opening);
  useEffect(() => {
    void load(first.current);
  }, [load]);

  return { records, busy, load };
}
