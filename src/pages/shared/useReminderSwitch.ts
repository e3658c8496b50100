import { useCallback, useState } from 'react';

import type { Outcome } from '../../api/outcome';
import { tellFailure } from '../../utils/failures';
import { toast } from '../../utils/toast';
import { useSubmit } from './useSubmit';

/**
 * One reminder switch (the employee's own or HR's): what the service says it is, and a change sent
 * through the submit guard. The switch shows the service's answer, never a hoped-for value.
 */
export function useReminderSwitch<D extends { aktif?: boolean }>(
  read: () => Promise<Outcome<D>>,
  change: (aktif: boolean) => Promise<Outcome<D>>,
  /** Off where the switch is a side matter of the screen: it then stays unmovable, without a banner. */
  tellLoadFailure = true,
) {
  const [data, setData] = useState<D | null>(null);
  const { busy, submit } = useSubmit();

  const load = useCallback(async () => {
    const outcome = await read();
    if (outcome.kind === 'ok') setData(outcome.data);
    else if (tellLoadFailure) tellFailure(outcome);
  }, [read, tellLoadFailure]);

  const toggle = useCallback(
    (aktif: boolean) =>
      void submit(async () => {
        const outcome = await change(aktif);
        if (outcome.kind !== 'ok') return tellFailure(outcome);
        setData(outcome.data);
        toast({ message: outcome.message, type: 'success' });
      }),
    [change, submit],
  );

  return { data, busy, load, toggle };
}
