import { failureMessage } from '../../utils/failures';
import { toast } from '../../utils/toast';

/** Tells the user why a call failed, in the service's words when it answered. */
export const showFailure = (error: unknown): void => toast({ message: failureMessage(error), type: 'danger' });
