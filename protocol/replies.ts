// The records the service answers with, as the reply schemas of several operations share them.

import { flag, record, text, textOrNull, whole, wholeOrNull } from './fields';
import { LEAVE_TYPES, PERMISSION_KINDS } from './leaveOperations';

const recordId = { type: ['integer', 'string'] } as const;

/**
 * One day of one employee. Members not listed are still written, so none can silently go missing.
 * Every listed member is required: a reply written from this schema puts required members first,
 * so only then are they in the order the record holds them.
 */
export const dailyRecord = {
  ...record({
    // A day with no record yet has the pending id "baru-<user>-<day>".
    id: recordId,
    user_id: whole,
    tanggal: text,
    statusmasuk: textOrNull,
    statuspulang: textOrNull,
    masuk: textOrNull,
    pulang: textOrNull,
    terlambat: whole,
    lokasipresensi_nama_masuk: textOrNull,
    lokasipresensi_nama_pulang: textOrNull,
    keterangan: textOrNull,
    name: text,
    status_id: whole,
    statuskehadiran: textOrNull,
  }),
  additionalProperties: true,
} as const;

/** Today's record, or its empty stand-in (`id` null) before the first clock-in. */
export const todayRecord = {
  type: 'object',
  additionalProperties: true,
  required: ['id', 'tanggal', 'statusmasuk', 'masuk', 'statuspulang', 'pulang', 'terlambat'],
  properties: {
    id: { type: ['integer', 'string', 'null'] },
    tanggal: text,
    statusmasuk: textOrNull,
    masuk: text,
    statuspulang: textOrNull,
    pulang: text,
    terlambat: whole,
  },
} as const;

const requestStatus = whole;

export const forgottenRequest = record({
  id: whole,
  lupapresensi_id: whole,
  user_id: whole,
  created_at: text,
  tanggal_lupa: text,
  alasan: text,
  status: requestStatus,
  /** The administrator's reason, given with a refusal. */
  alasan_keputusan: textOrNull,
});

export const leaveRequest = record({
  id: whole,
  cuti_id: whole,
  user_id: whole,
  created_at: text,
  tgl_awal: text,
  tgl_akhir: text,
  keterangan: text,
  status: requestStatus,
  alasan_keputusan: textOrNull,
  jenis: { enum: LEAVE_TYPES },
  /** Days the leave takes: working days, calendar days for maternity leave. */
  hari: whole,
  /** Approved as unpaid leave, which the annual balance does not count. */
  tanpa_tanggungan: flag,
});

export const dutyAssignment = record({
  id: whole,
  dinasluar_id: whole,
  user_id: whole,
  lokasikhusus_id: whole,
  nama_lokasi: text,
  tanggal: text,
  keterangan: text,
  status: whole,
  is_full: whole,
});

export const announcement = record({
  berita_id: whole,
  judul: text,
  keterangan: text,
  created_at: text,
  gambar: textOrNull,
  type: text,
  url: textOrNull,
});

export const comment = record({
  id: whole,
  berita_id: whole,
  user_id: whole,
  nama_user: text,
  komentar: text,
  created_at: text,
});

export const generationRun = record({
  riwayatgeneratepresensi_id: whole,
  tanggal: text,
  tanggal_awal: text,
  tanggal_akhir: text,
  /** Records the run filled. */
  jumlah: whole,
  /** Who ran it; null for a run of the CLI or of an account since removed. */
  dibuat_oleh: textOrNull,
});

export const monthlyLine = record({
  id: whole,
  name: text,
  hadir: whole,
  terlambat: whole,
  belum_presensi_pulang: whole,
  izin: whole,
  sakit: whole,
  alfa: whole,
  dl: whole,
});

export const REQUEST_KINDS = ['cuti', 'lupapresensi', 'izin', 'sakit'] as const;

const pendingCommon = { id: whole, user_id: whole, name: text, username: text, created_at: text } as const;

const leavePending = { jenis_cuti: { enum: LEAVE_TYPES }, hari: whole, tanpa_tanggungan: flag } as const;

/** A request waiting for an administrator's decision: a leave, a forgotten attendance, a permission or a sick leave. */
export const pendingRequest = {
  oneOf: [
    record({ jenis: { const: 'cuti' }, ...pendingCommon, tgl_awal: text, tgl_akhir: text, keterangan: text, status: { const: 0 }, ...leavePending }),
    record({ jenis: { const: 'lupapresensi' }, ...pendingCommon, tanggal_lupa: text, alasan: text, status: { const: 0 } }),
    record({
      jenis: { enum: PERMISSION_KINDS },
      ...pendingCommon,
      tgl_awal: text,
      tgl_akhir: text,
      alasan: text,
      status: { const: 0 },
      ada_surat: flag,
      hari: whole,
    }),
  ],
} as const;

/** The decided request as it now stands, with how many attendance days the decision changed. */
export const decidedRequest = {
  type: 'object',
  additionalProperties: true,
  required: ['jenis', 'id', 'status', 'perubahan_presensi'],
  properties: { jenis: { enum: REQUEST_KINDS }, id: whole, status: whole, perubahan_presensi: whole },
} as const;

export const placeFound = record({ lokasipresensi_id: whole, lokasi: text, jarak: whole });

/** Where the phone stands against the user's locations. */
export const positionCheck = record({
  in_radius: flag,
  lokasi: { anyOf: [placeFound, { type: 'null' }] },
  jarak: wholeOrNull,
});

export const placeDistance = record({ lokasipresensi_id: whole, lokasi: text, radius: whole, jarak: whole, in_radius: flag });

export const clockEvent = record({ tanggal: text, jenis: { enum: ['masuk', 'pulang'] }, jam: text, status: textOrNull, lokasi: textOrNull });

export const registeredWifi = record({ id: whole, bssid: text, ssid: text, nama: text });

export const fakeGpsApp = record({ id: whole, value: text });

