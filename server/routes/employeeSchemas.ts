import { DATE_PATTERN, id, token } from '../http/schemas';

// The HR operations on accounts, sessions and the audit trails: each one's body and the `data`
// of its reply, as plain JSON schemas. Bodies may carry fields beyond those listed, like every
// other operation's; ids come as a number or its decimal text.

const day = { type: 'string', pattern: DATE_PATTERN } as const;
const instant = { type: 'string' } as const;
const nullableText = { type: ['string', 'null'] } as const;
const person = {
  type: 'object',
  required: ['id', 'name'],
  properties: { id: { type: 'integer' }, name: { type: 'string' } },
} as const;
const snapshot = { type: 'object', additionalProperties: true } as const;

const name = { type: 'string', minLength: 1, maxLength: 100, pattern: '\\S' } as const;
const username = { type: 'string', pattern: '^[A-Za-z0-9._-]{3,50}$' } as const;
const category = { type: 'integer', enum: [1, 2] } as const;
const locationIds = { type: 'array', maxItems: 200, items: id } as const;

export const EMPLOYEE_LIST_BODY = {
  type: 'object',
  required: [],
  properties: { access_token: token, cari: { type: ['string', 'null'], maxLength: 100 } },
} as const;

export const EMPLOYEE_ADD_BODY = {
  type: 'object',
  required: ['name', 'username', 'kategoripegawai_id', 'lokasipresensi_ids'],
  properties: { access_token: token, name, username, kategoripegawai_id: category, lokasipresensi_ids: locationIds },
} as const;

export const EMPLOYEE_EDIT_BODY = {
  type: 'object',
  required: ['id', 'name', 'kategoripegawai_id', 'lokasipresensi_ids'],
  properties: { access_token: token, id, name, kategoripegawai_id: category, lokasipresensi_ids: locationIds },
} as const;

export const EMPLOYEE_ID_BODY = {
  type: 'object',
  required: ['id'],
  properties: { access_token: token, id },
} as const;

export const EMPLOYEE_STATUS_BODY = {
  type: 'object',
  required: ['id', 'aktif'],
  properties: { access_token: token, id, aktif: { type: 'boolean' } },
} as const;

export const EMPLOYEE_USER_BODY = {
  type: 'object',
  required: ['user_id'],
  properties: { access_token: token, user_id: id },
} as const;

export const SESSION_END_BODY = {
  type: 'object',
  required: ['user_id'],
  properties: { access_token: token, user_id: id, sesi_id: { type: ['string', 'null'], pattern: '^[0-9a-f]{12}$' } },
} as const;

export const DAY_RANGE_BODY = {
  type: 'object',
  required: ['tanggal_awal', 'tanggal_akhir'],
  properties: { access_token: token, tanggal_awal: day, tanggal_akhir: day },
} as const;

export const RECORD_HISTORY_BODY = {
  type: 'object',
  required: ['presensi_id'],
  properties: { access_token: token, presensi_id: id },
} as const;

export const EMPLOYEE_RECORD_HISTORY_BODY = {
  type: 'object',
  required: ['user_id', 'tanggal_awal', 'tanggal_akhir'],
  properties: { access_token: token, user_id: id, tanggal_awal: day, tanggal_akhir: day },
} as const;

export const EMPLOYEE_ITEM = {
  type: 'object',
  required: ['id', 'name', 'username', 'kategoripegawai_id', 'aktif', 'nonaktif_sejak', 'login_terakhir', 'sesi_aktif', 'lokasipresensi'],
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    username: { type: 'string' },
    kategoripegawai_id: category,
    aktif: { type: 'boolean' },
    nonaktif_sejak: { anyOf: [day, { type: 'null' }] },
    login_terakhir: nullableText,
    sesi_aktif: { type: 'integer', minimum: 0 },
    lokasipresensi: {
      type: 'array',
      items: { type: 'object', required: ['id', 'nama'], properties: { id: { type: 'integer' }, nama: { type: 'string' } } },
    },
  },
} as const;

export const EMPLOYEE_LIST_DATA = { type: 'array', items: EMPLOYEE_ITEM } as const;

/** The account and its initial password, shown this once. */
export const EMPLOYEE_WITH_PASSWORD_DATA = {
  type: 'object',
  required: ['pegawai', 'kata_sandi_awal'],
  properties: { pegawai: EMPLOYEE_ITEM, kata_sandi_awal: { type: 'string', minLength: 12 } },
} as const;

export const SESSION_LIST_DATA = {
  type: 'array',
  items: {
    type: 'object',
    required: ['sesi_id', 'device_id', 'version_app', 'dibuat_at', 'terakhir_at', 'berakhir_at', 'alamat'],
    properties: {
      sesi_id: { type: 'string', pattern: '^[0-9a-f]{12}$' },
      device_id: { type: 'string' },
      version_app: { type: 'string' },
      dibuat_at: instant,
      terakhir_at: nullableText,
      berakhir_at: instant,
      alamat: nullableText,
    },
  },
} as const;

export const SESSION_END_DATA = {
  type: 'object',
  required: ['jumlah'],
  properties: { jumlah: { type: 'integer', minimum: 0 } },
} as const;

export const SHARED_DEVICES_DATA = {
  type: 'array',
  items: {
    type: 'object',
    required: ['tanggal', 'device_id', 'pegawai'],
    properties: {
      tanggal: day,
      device_id: { type: 'string' },
      pegawai: {
        type: 'array',
        minItems: 2,
        items: {
          type: 'object',
          required: ['id', 'name', 'username'],
          properties: { id: { type: 'integer' }, name: { type: 'string' }, username: { type: 'string' } },
        },
      },
    },
  },
} as const;

export const RECORD_HISTORY_DATA = {
  type: 'array',
  items: {
    type: 'object',
    required: ['id', 'presensi_id', 'tanggal', 'user_id', 'waktu', 'oleh', 'cara', 'sebelum', 'sesudah', 'alamat', 'keterangan'],
    properties: {
      id: { type: 'integer' },
      presensi_id: { type: 'integer' },
      tanggal: day,
      user_id: { type: 'integer' },
      waktu: instant,
      oleh: { anyOf: [person, { type: 'null' }] },
      cara: { type: 'string' },
      sebelum: { anyOf: [snapshot, { type: 'null' }] },
      sesudah: snapshot,
      alamat: nullableText,
      keterangan: nullableText,
    },
  },
} as const;

export const ACCOUNT_HISTORY_DATA = {
  type: 'array',
  items: {
    type: 'object',
    required: ['id', 'waktu', 'oleh', 'aksi', 'sebelum', 'sesudah', 'alamat'],
    properties: {
      id: { type: 'integer' },
      waktu: instant,
      oleh: { anyOf: [person, { type: 'null' }] },
      aksi: { type: 'string', enum: ['tambah', 'ubah', 'reset_password', 'nonaktif', 'aktif', 'akhiri_sesi', 'ganti_password'] },
      sebelum: { anyOf: [snapshot, { type: 'null' }] },
      sesudah: { anyOf: [snapshot, { type: 'null' }] },
      alamat: nullableText,
    },
  },
} as const;
