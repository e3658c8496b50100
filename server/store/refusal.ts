// A rule of the store that says no: why (the kind of refusal the reply carries) and the
// sentence the user reads.

export type RefusalReason = 'invalid' | 'not-found' | 'conflict' | 'forbidden';

export interface Refusal {
  kind: 'refused';
  reason: RefusalReason;
  message: string;
}

export const refused = (reason: RefusalReason, message: string): Refusal => ({ kind: 'refused', reason, message });

export function isRefusal(outcome: object): outcome is Refusal {
  return 'kind' in outcome && outcome.kind === 'refused';
}
