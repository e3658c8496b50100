import type { Outcome } from '../../api/outcome';
import { goTo } from '../../router/navigation';
import { tellFailure } from '../../utils/failures';
import { toast } from '../../utils/toast';
import { useSubmit } from '../shared/useSubmit';

/**
 * Saves an account change under the busy dialog. Only an accepted change goes back to Profile with
 * the service's message; anything else stays on the form and says why. `save` takes the whole
 * press, checks included, so a second press while one runs does nothing.
 */
export function useSaveToProfile() {
  const { busy, submit } = useSubmit();

  const save = (send: () => Promise<Outcome<unknown>> | null) =>
    submit(async () => {
      const sending = send();
      if (!sending) return;
      const outcome = await sending;
      if (outcome.kind !== 'ok') {
        tellFailure(outcome);
        return;
      }
      goTo('Profile');
      toast({ message: outcome.message, type: 'success' });
    });

  return { busy, save };
}
