// The status numbers the service sends: of requests (leave, forgotten attendance), of official-duty
// assignments, and of a day's record (`status_id`).

export const REQUEST_STATUS = { pending: 0, approved: 1, refused: 2 } as const;
export type RequestStatus = (typeof REQUEST_STATUS)[keyof typeof REQUEST_STATUS];

export const DUTY_STATUS = { notAttended: 0, attended: 1 } as const;
export type DutyStatus = (typeof DUTY_STATUS)[keyof typeof DUTY_STATUS];

/** A day's category; a day with no number of its own is drawn by its day code instead. */
export const RECORD_STATUS = { present: 1, sick: 2, permission: 3, absent: 4, late: 5, duty: 6 } as const;
export type RecordStatus = (typeof RECORD_STATUS)[keyof typeof RECORD_STATUS];
