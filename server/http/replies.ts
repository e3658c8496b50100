// Route options for the hot replies.

/**
 * For an operation whose reply is a handful of fields (a kilobyte at most): the compression
 * hooks would only look at it and pass it on below their threshold, at a cost on every request.
 */
export const SMALL_REPLY = { compress: false } as const;

const text = { type: ['string', 'null'] } as const;
const whole = { type: 'integer' } as const;

// A day as the app reads it. Fields not listed are still written, as JSON.stringify would write
// them, so a field added to the record can never silently go missing from the reply.
const dailyRecord = {
  type: 'object',
  additionalProperties: true,
  properties: {
    id: { type: ['integer', 'string'] },
    user_id: whole,
    tanggal: text,
    statusmasuk: text,
    statuspulang: text,
    masuk: text,
    pulang: text,
    terlambat: whole,
    lokasipresensi_nama_masuk: text,
    lokasipresensi_nama_pulang: text,
    keterangan: text,
    name: text,
    status_id: whole,
    statuskehadiran: text,
  },
} as const;

/** A successful reply listing days, written by code compiled from its schema. */
export const DAILY_RECORDS_REPLY = {
  200: {
    type: 'object',
    additionalProperties: true,
    properties: { status: { type: 'boolean' }, message: { type: 'string' }, data: { type: 'array', items: dailyRecord } },
  },
} as const;
