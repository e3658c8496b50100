import type { AxiosResponse } from 'axios';
import { useCallback, useEffect, useState } from 'react';

import { AuthStore } from '../../api/AuthStore';
import type { AccessToken, Id, ResponseEnvelope, TokenBody } from '../../api/types';
import { confirmAlert } from '../../platform/alert';
import { byIdDescending, recordsOf } from '../../utils/replies';
import { sendThenReload } from '../shared/sendThenReload';
import { showFailure } from '../shared/showFailure';

type Reply<D = unknown> = Promise<AxiosResponse<ResponseEnvelope<D>>>;

async function fetchRows<T extends object>(fetchList: (body: TokenBody) => Reply<T[]>): Promise<T[]> {
  const access_token = await AuthStore.token();
  const reply = await fetchList({ access_token });
  return byIdDescending(recordsOf<T>(reply.data?.data));
}

/**
 * The employee's own requests, highest id first, with the busy flag shared by the opening load
 * and a submission. `fetchList` must be a stable function (an `Api` operation).
 */
export function useRequestList<T extends { id?: Id | null } & object>(fetchList: (body: TokenBody) => Reply<T[]>) {
  const [rows, setRows] = useState<T[]>([]);
  // The screen opens with its first load under way.
  const [busy, setBusy] = useState(true);

  // A failed load keeps the rows already shown. Busy is left to the caller.
  const load = useCallback(() => fetchRows(fetchList).then(setRows, showFailure), [fetchList]);

  useEffect(() => {
    load().finally(() => setBusy(false));
  }, [load]);

  /** Sends one request; see `sendThenReload` for what each kind of answer does. */
  const submit = useCallback(
    (send: (token: AccessToken) => Reply, onAccepted: () => void) =>
      sendThenReload({ send, reload: load, onAccepted, setBusy }),
    [load],
  );

  return { rows, busy, submit };
}

/** Asks before a request is sent; "Cancel" only leaves a line in the console. */
export function confirmBeforeSaving(title: string, onOk: () => void): void {
  confirmAlert({
    title,
    message: 'Periksa kembali data sebelum simpan',
    cancelText: 'Cancel',
    okText: 'OK',
    onCancel: () => console.log('Cancel Pressed'),
    onOk,
  });
}
