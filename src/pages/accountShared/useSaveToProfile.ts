import type { Outcome } from '../../api/outcome';
import { goTo } from '../../router/navigation';
import { tellFailure } from '../../utils/failures';
import { toast } from '../../utils/toast';
import { useSubmit } from '../shared/useSubmit';

/**
 * Saves an account change under the busy dialog. Only an accepted change goes back to Profile with
 * the service's message; anything else stays on the form and says why. A form that breaks a rule
 * (`problem`) is told so at once, with no call and so no busy dialog; a second press while a save
 * runs does nothing.
 */
export function useSaveToProfile() {
  const { busy, submit } = useSubmit();

  const save = (problem: string | null, send: () => Promise<Outcome<unknown>>) => {
    if (problem) {
      toast({ message: problem, type: 'danger' });
      return;
    }
    void submit(async () => {
      const outcome = await send();
      if (outcome.kind !== 'ok') {
        tellFailure(outcome);
        return;
      }
      goTo('Profile');
      toast({ message: outcome.message, type: 'success' });
    });
  };

  return { busy, save };
}
