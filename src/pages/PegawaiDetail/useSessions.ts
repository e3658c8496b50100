/*
 * Keeps the session list of one employee and offers a way to end sessions. The list loads on mount
 * and again when the user id changes. Ending asks first, sends the request, and on success reloads
 * the list and calls afterEnd so the page can refresh what it holds besides.
 */
import { useCallback, useEffect } from 'react';

import { hr, type SesiItem } from '../../api/hr';
import type { Id } from '../../api/types';
import { confirmAlert } from '../../platform/alert';
import { tellFailure } from '../../utils/failures';
import { toast } from '../../utils/toast';
import { useList } from '../shared/useList';

/** An employee's open sessions, and ending one or all of them after a confirmation. */
export function useSessions(userId: Id, afterEnd: () => void) {
  const list = useList<SesiItem>();
  const { load } = list;
  const reload = useCallback(() => load(() => hr.sesipegawai(userId)), [load, userId]);
  // The effect follows reload, which changes with userId, so another employee's sessions are
  // fetched without extra code.
  useEffect(() => {
    void reload();
  }, [reload]);

  const end = (sesi: SesiItem | null) =>
    confirmAlert({
      title: sesi ? 'Akhiri sesi ini?' : 'Akhiri semua sesi?',
      message: sesi ? `Perangkat ${sesi.device_id} harus masuk kembali.` : 'Pegawai harus masuk kembali di setiap perangkat.',
      cancelText: 'Batal',
      onCancel: () => undefined,
      okText: 'Akhiri',
      onOk: () => {
        // A session sends its own id; null sends null, which ends every session of the employee.
        void hr.akhirisesipegawai(userId, sesi?.sesi_id ?? null).then((outcome) => {
          // On failure neither the list nor the caller's data is read again.
          if (outcome.kind !== 'ok') {
            tellFailure(outcome);
            return;
          }
          toast({ message: outcome.message || 'Sesi diakhiri', type: 'success' });
          // The row is not removed by hand; the list shown comes from the service's next answer.
          void reload();
          afterEnd();
        });
      },
    });

  return { list, end, reload };
}
