// HR's view of who is at work today, and its stream of changes. Administrators only.

import { date, listOf, record, text, textOrNull, tokenBody, whole } from './fields';
import type { Operation } from './operations';

export const PRESENCE_STATES = ['hadir', 'terlambat', 'belum_masuk', 'belum_waktunya', 'cuti', 'sakit', 'izin', 'dinas_luar', 'pulang_awal'] as const;

export const presenceRow = record({
  user_id: whole,
  name: text,
  username: text,
  keadaan: { type: 'string', enum: PRESENCE_STATES },
  masuk: textOrNull,
  pulang: textOrNull,
  terlambat: whole,
  lokasi: textOrNull,
  jadwal_kerja: text,
});

const counts = record({
  hadir: whole,
  terlambat: whole,
  belum_masuk: whole,
  belum_waktunya: whole,
  cuti: whole,
  sakit: whole,
  izin: whole,
  dinas_luar: whole,
  pulang_awal: whole,
  total: whole,
});

export const PRESENCE_OPERATIONS = {
  kehadiranhariini: {
    access: 'admin',
    body: tokenBody({}, { tanggal: date }),
    data: record({ tanggal: text, ringkasan: counts, pegawai: listOf(presenceRow) }),
    serialised: true,
    refusals: [],
  },
} as const satisfies Record<string, Operation>;

/**
 * The stream of the day's changes: a `text/event-stream` reply rather than the JSON envelope, so
 * it is declared beside the operations, not among them. The token travels in the body.
 */
export const PRESENCE_STREAM = {
  path: 'kehadiranhariini/langsung',
  access: 'admin',
  body: tokenBody(),
  event: 'berubah',
  heartbeatMs: 15_000,
} as const;
