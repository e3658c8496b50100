import type { AxiosResponse } from 'axios';

import { AuthStore } from '../../api/AuthStore';
import type { AccessToken } from '../../api/types';
import { isRefusal, refusalMessage } from '../../utils/replies';
import { toast } from '../../utils/toast';
import { showFailure } from './showFailure';
import { whileBusy } from './whileBusy';

type Sending = {
  send: (token: AccessToken) => Promise<AxiosResponse<unknown>>;
  /** Runs behind the screen, without the busy dialog. */
  reload: () => unknown;
  onAccepted: () => void;
  setBusy: (busy: boolean) => void;
};

/**
 * Sends one entry under the busy dialog. Any 2xx reply reloads the list; only an accepted one runs
 * `onAccepted`, so a refusal keeps what the user typed and shows why. A failed call reloads nothing.
 */
export function sendThenReload({ send, reload, onAccepted, setBusy }: Sending): Promise<void> {
  return whileBusy(setBusy, async () => {
    try {
      const reply = await send(await AuthStore.token());
      void reload();
      if (isRefusal(reply.data)) {
        toast({ message: refusalMessage(reply.data), type: 'danger' });
      } else {
        onAccepted();
      }
    } catch (error) {
      showFailure(error);
    }
  });
}
