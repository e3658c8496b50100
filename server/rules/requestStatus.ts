// The `status` numbers of requests (leave, forgotten attendance) and of official-duty assignments,
// as stored and as sent on the wire.

export const REQUEST_STATUS = { pending: 0, approved: 1, refused: 2 } as const;

export type RequestStatus = (typeof REQUEST_STATUS)[keyof typeof REQUEST_STATUS];
export type DecidedStatus = typeof REQUEST_STATUS.approved | typeof REQUEST_STATUS.refused;

export const DUTY_STATUS = { notAttended: 0, attended: 1 } as const;

export type DutyStatus = (typeof DUTY_STATUS)[keyof typeof DUTY_STATUS];
