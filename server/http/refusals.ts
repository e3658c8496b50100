import type { Refusal } from '../store/refusal';
import { conflict, forbidden, invalid, notFound, type ServiceError } from './envelope';

const ERROR_OF_REASON = { invalid, 'not-found': notFound, conflict, forbidden } as const;

/** The error reply for a store's refusal. */
export function refusalError(refusal: Refusal): ServiceError {
  return ERROR_OF_REASON[refusal.reason](refusal.message);
}
