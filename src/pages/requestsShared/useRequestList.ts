import { useCallback, useEffect } from 'react';

import type { Outcome } from '../../api/outcome';
import type { Id } from '../../api/types';
import { confirmAlert } from '../../platform/alert';
import { tellFailure } from '../../utils/failures';
import { byIdDescending } from '../../utils/lists';
import { useList } from '../shared/useList';
import { useSubmit } from '../shared/useSubmit';

/**
 * The employee's own requests, highest id first, with the busy flag shared by the opening load and
 * a submission. A failed load keeps the rows already shown. `fetchList` must be a stable function.
 */
export function useRequestList<T extends { id?: Id | null } & object>(fetchList: () => Promise<Outcome<T[]>>) {
  const list = useList<T>({ keepOnFailure: true, order: byIdDescending });
  const { load } = list;
  const { busy: sending, submit } = useSubmit();

  useEffect(() => {
    void load(fetchList);
  }, [load, fetchList]);

  /**
   * Sends one request once the employee has confirmed it, whichever key or button started it. Any
   * answer of the service reloads the list behind the screen; only an accepted one runs
   * `onAccepted`, so a refusal keeps what was typed and says why. A failed call reloads nothing and
   * keeps the form.
   */
  const send = useCallback(
    (confirmTitle: string, work: () => Promise<Outcome<unknown>>, onAccepted: () => void) =>
      confirmBeforeSaving(confirmTitle, () => {
        void submit(async () => {
          const outcome = await work();
          if (outcome.kind === 'failed') {
            tellFailure(outcome);
            return;
          }
          void load(fetchList);
          if (outcome.kind === 'refused') tellFailure(outcome);
          else onAccepted();
        });
      }),
    [submit, load, fetchList],
  );

  return { list, busy: sending || list.opening, submit: send };
}

/** Asks before a request is sent; "Cancel" only leaves a line in the console. */
function confirmBeforeSaving(title: string, onOk: () => void): void {
  confirmAlert({
    title,
    message: 'Periksa kembali data sebelum simpan',
    cancelText: 'Cancel',
    okText: 'OK',
    onCancel: () => console.log('Cancel Pressed'),
    onOk,
  });
}
