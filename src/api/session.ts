import { resetTo } from '../router/navigation';
import { toast } from '../utils/toast';
import { AuthStore } from './AuthStore';
import { SESSION_ENDED_MESSAGE } from './outcome';

/**
 * The service no longer accepts the token (expired or revoked): forget the sign-in and start over
 * at `Login`, with nothing left on the stack to go back to.
 */
export function endSession(): void {
  AuthStore.clear();
  resetTo('Login');
  toast({ message: SESSION_ENDED_MESSAGE, type: 'danger' });
}
