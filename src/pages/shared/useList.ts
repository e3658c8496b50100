import { useCallback, useRef, useState } from 'react';

import type { Outcome } from '../../api/outcome';
import { tellFailure } from '../../utils/failures';

export type ListState = 'idle' | 'loading' | 'ready' | 'failed';

type Options<T> = {
  /** On a failed load keep the rows shown so far; by default the list empties. */
  keepOnFailure?: boolean;
  /** Applied to every loaded list, for example newest first. A stable function. */
  order?: (rows: T[]) => T[];
};

export type ListLoader<T> = ReturnType<typeof useList<T>>;

/**
 * One list from the service. `load(fetch)` runs a fetch from the call path and applies it; a load
 * started later wins over one still on the wire. A failure is told in a banner and kept as
 * `failure`, so the list can offer a retry that runs the last fetch again.
 */
export function useList<T>({ keepOnFailure = false, order }: Options<T> = {}) {
  const [rows, setRows] = useState<T[]>([]);
  const [state, setState] = useState<ListState>('idle');
  const [failure, setFailure] = useState<string | null>(null);
  const [answered, setAnswered] = useState(false);
  const last = useRef<(() => Promise<Outcome<T[]>>) | null>(null);
  const latest = useRef(0);

  const load = useCallback(
    async (fetch: () => Promise<Outcome<T[]>>) => {
      last.current = fetch;
      const ticket = ++latest.current;
      setState('loading');
      const outcome = await fetch();
      if (ticket !== latest.current) return outcome;
      setAnswered(true);
      if (outcome.kind === 'ok') {
        setRows(order ? order(outcome.data) : outcome.data);
        setFailure(null);
        setState('ready');
      } else {
        if (!keepOnFailure) setRows([]);
        setFailure(outcome.message);
        setState('failed');
        tellFailure(outcome);
      }
      return outcome;
    },
    [keepOnFailure, order],
  );

  const retry = useCallback(() => (last.current ? load(last.current) : Promise.resolve(undefined)), [load]);

  const busy = state === 'loading';
  // `opening`: the first load is on its way; screens whose later loads run behind show busy only then.
  return { rows, state, failure, busy, opening: busy && !answered, load, retry };
}

/**
 * What a table shows of a list: its rows, the text of an empty table (the failure's, or `failed`
 * when it named none; `none` when there is simply nothing), and "Coba lagi" while the last load failed.
 */
export function tableOf<T>(list: Pick<ListLoader<T>, 'rows' | 'state' | 'failure' | 'retry'>, texts: { failed: string; none: string }) {
  const failed = list.state === 'failed';
  return { rows: list.rows, empty: failed ? (list.failure ?? texts.failed) : texts.none, onRetry: failed ? list.retry : undefined };
}
