// HR's work schedules: the hours each group of employees works by, and who works by which.
// Administrators only.

import { flag, id, listOf, record, text, TIME_PATTERN, tokenBody, whole, wholeOrNull } from './fields';
import type { Operation } from './operations';
import { MAX_GRACE_MINUTES } from './scheduleHours';

/** A name people read: 1 to 100 characters, something visible among them, no control characters. */
const nama = { type: 'string', minLength: 1, maxLength: 100, pattern: '^[^\\p{Cc}]*\\S[^\\p{Cc}]*$' } as const;
/**
 * A pattern judges one time by itself. Whether `pulang` fits `masuk` depends on `lintas_hari` and
 * is left to hoursProblem: 22:00:00 to 06:00:00 is a problem with `lintas_hari` false and passes
 * with it true.
 */
const clockTime = { type: 'string', pattern: TIME_PATTERN } as const;
/** ISO weekdays, 1 = Senin ... 7 = Minggu. */
const hari_kerja = { type: 'array', minItems: 1, maxItems: 7, uniqueItems: true, items: { type: 'integer', minimum: 1, maximum: 7 } } as const;
/** Null: the service's own grace setting. */
const toleransi_menit = { type: ['integer', 'null'], minimum: 0, maximum: MAX_GRACE_MINUTES } as const;
/**
 * Shared by adding and changing, so a member added here enters both request bodies; the change
 * only puts an `id` beside them.
 */
const schedule = { nama, hari_kerja, masuk: clockTime, pulang: clockTime, toleransi_menit, lintas_hari: flag } as const;

/**
 * `aktif`, `bawaan` and `jumlah_pegawai` are not in `schedule`, so adding or changing does not
 * send them; `aktif` has its own operation, ubahstatusjadwalkerja.
 */
export const scheduleItem = record({
  id: whole,
  nama: text,
  hari_kerja: listOf(whole),
  masuk: text,
  pulang: text,
  toleransi_menit: wholeOrNull,
  lintas_hari: flag,
  aktif: flag,
  bawaan: flag,
  jumlah_pegawai: whole,
});

export const employeeSchedule = record({ id: whole, name: text, username: text, jadwal_kerja_id: whole, jadwal_kerja: text });

/**
 * In tetapkanjadwalkerja an empty `user_ids` fails the schema, but a repeated id passes, since
 * `uniqueItems` is set only on `hari_kerja`. Adding lists no 404 because its body names no
 * existing record.
 */
export const SCHEDULE_OPERATIONS = {
  daftarjadwalkerja: { access: 'admin', body: tokenBody(), data: listOf(scheduleItem), serialised: true, refusals: [] },
  tambahjadwalkerja: { access: 'admin', body: tokenBody(schedule), data: scheduleItem, serialised: true, refusals: [409, 422] },
  ubahjadwalkerja: { access: 'admin', body: tokenBody({ id, ...schedule }), data: scheduleItem, serialised: true, refusals: [404, 409, 422] },
  ubahstatusjadwalkerja: { access: 'admin', body: tokenBody({ id, aktif: flag }), data: scheduleItem, serialised: true, refusals: [404, 409] },
  pegawaijadwal: { access: 'admin', body: tokenBody(), data: listOf(employeeSchedule), serialised: true, refusals: [] },
  tetapkanjadwalkerja: {
    access: 'admin',
    body: tokenBody({ jadwal_kerja_id: id, user_ids: { type: 'array', minItems: 1, maxItems: 10000, items: id } }),
    data: record({ jumlah: whole }),
    serialised: true,
    refusals: [404, 409],
  },
} as const satisfies Record<string, Operation>;
