// The records HR's account operations answer with: accounts, their sessions and the audit trails.

import { date, flag, listOf, record, text, textOrNull, whole } from './fields';

/** 1 an employee, 2 an administrator. */
export const employeeCategory = { type: 'integer', enum: [1, 2] } as const;
/** A session's handle: never the token or its full hash. */
export const SESSION_HANDLE_PATTERN = '^[0-9a-f]{12}$';
const person = record({ id: whole, name: text });
const personOrSystem = { anyOf: [person, { type: 'null' }] } as const;
const snapshot = { type: 'object', additionalProperties: true } as const;
const snapshotOrNull = { anyOf: [snapshot, { type: 'null' }] } as const;

export const employeeItem = record({
  id: whole,
  name: text,
  username: text,
  // 1 an employee, 2 an administrator.
  kategoripegawai_id: { type: 'integer', minimum: 1, maximum: 2 },
  aktif: flag,
  /** The organisation's day the account was deactivated. */
  nonaktif_sejak: { anyOf: [date, { type: 'null' }] },
  login_terakhir: textOrNull,
  sesi_aktif: { type: 'integer', minimum: 0 },
  lokasipresensi: listOf(record({ id: whole, nama: text })),
});

/** The account and its initial password, shown this once. */
export const employeeWithPassword = record({ pegawai: employeeItem, kata_sandi_awal: { type: 'string', minLength: 12 } });

export const sessionItem = record({
  sesi_id: { type: 'string', pattern: SESSION_HANDLE_PATTERN },
  device_id: text,
  version_app: text,
  dibuat_at: text,
  terakhir_at: textOrNull,
  berakhir_at: text,
  alamat: textOrNull,
});

export const endedSessions = record({ jumlah: { type: 'integer', minimum: 0 } });

/** One device that more than one employee signed in from on one day. */
export const sharedDevice = record({
  tanggal: date,
  device_id: text,
  pegawai: { type: 'array', minItems: 2, items: record({ id: whole, name: text, username: text }) },
});

/** One change of one attendance record; `oleh` null for the system. */
export const recordChange = record({
  id: whole,
  presensi_id: whole,
  tanggal: date,
  user_id: whole,
  waktu: text,
  oleh: personOrSystem,
  cara: text,
  sebelum: snapshotOrNull,
  sesudah: snapshot,
  alamat: textOrNull,
  keterangan: textOrNull,
});

export const ACCOUNT_ACTIONS = ['tambah', 'ubah', 'reset_password', 'nonaktif', 'aktif', 'akhiri_sesi', 'ganti_password', 'ubah_pengingat'] as const;

export const accountChange = record({
  id: whole,
  waktu: text,
  oleh: personOrSystem,
  aksi: { type: 'string', enum: ACCOUNT_ACTIONS },
  sebelum: snapshotOrNull,
  sesudah: snapshotOrNull,
  alamat: textOrNull,
});
