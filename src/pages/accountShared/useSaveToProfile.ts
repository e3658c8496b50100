import type { AxiosResponse } from 'axios';
import { useState } from 'react';

import { AuthStore } from '../../api/AuthStore';
import type { AccessToken, ResponseEnvelope } from '../../api/types';
import { goTo } from '../../router/navigation';
import { failureDescription } from '../../utils/failures';
import { refusalMessage } from '../../utils/replies';
import { toast } from '../../utils/toast';
import { whileBusy } from '../shared/whileBusy';

type Send = (token: AccessToken) => Promise<AxiosResponse<ResponseEnvelope>>;

/**
 * Saves an account change under the busy dialog. Only an explicit success goes back to Profile
 * with the service's message; anything else stays on the form and says why.
 */
export function useSaveToProfile() {
  const [busy, setBusy] = useState(false);

  const save = (send: Send) =>
    whileBusy(setBusy, async () => {
      try {
        const reply = await send(await AuthStore.token());
        const envelope = reply.data ?? {};
        if (envelope.status !== true) {
          toast({ message: refusalMessage(envelope), type: 'danger' });
          return;
        }
        goTo('Profile');
        toast({ message: envelope.message ?? '', type: 'success' });
      } catch (error) {
        // Here even an error status is reported in the client's words, not the service's.
        toast({ message: failureDescription(error), type: 'danger' });
      }
    });

  return { busy, save };
}
