import { date, id, latitude, longitude, token } from '../http/schemas';

// The setup operations HR runs from the app: each one's body (besides fields the app may add)
// and the `data` of its reply, as JSON schemas.

/** A name people read: 1 to 100 characters, something visible among them, no control characters. */
const nama = { type: 'string', minLength: 1, maxLength: 100, pattern: '^[^\\p{Cc}]*\\S[^\\p{Cc}]*$' } as const;
const radius_meter = { type: 'integer', minimum: 10, maximum: 5000 } as const;
const idList = { type: 'array', maxItems: 10000, items: id } as const;
/** The largest holiday file taken, in bytes of UTF-8 (checked again on the bytes). */
export const HOLIDAY_FILE_MAX_BYTES = 100 * 1024;

const tokenOnly = { type: 'object', properties: { access_token: token } } as const;
const idBody = { type: 'object', required: ['id'], properties: { access_token: token, id } } as const;

const placeFields = { nama, latitude, longitude, radius_meter } as const;
const placeBody = { type: 'object', required: ['nama', 'latitude', 'longitude', 'radius_meter'], properties: { access_token: token, ...placeFields } } as const;
const placeChangeBody = {
  type: 'object',
  required: ['id', 'nama', 'latitude', 'longitude', 'radius_meter', 'aktif'],
  properties: { access_token: token, id, ...placeFields, aktif: { type: 'boolean' } },
} as const;
const staffBody = {
  type: 'object',
  required: ['lokasipresensi_id', 'user_ids'],
  properties: { access_token: token, lokasipresensi_id: id, user_ids: idList },
} as const;
const holidayBody = { type: 'object', required: ['tanggal', 'nama'], properties: { access_token: token, tanggal: date, nama } } as const;
const rangeBody = { type: 'object', required: ['tanggal_awal', 'tanggal_akhir'], properties: { access_token: token, tanggal_awal: date, tanggal_akhir: date } } as const;

const integer = { type: 'integer' } as const;
const text = { type: 'string' } as const;
const flag = { type: 'boolean' } as const;
const object = <P extends Record<string, object>>(properties: P) => ({ type: 'object', required: Object.keys(properties), properties }) as const;

const lokasiItem = object({ id: integer, nama: text, latitude: { type: 'number' }, longitude: { type: 'number' }, radius_meter: { type: 'number' }, aktif: flag, jumlah_pegawai: integer });
const wifiItem = object({ id: integer, nama: text, ssid: text, bssid: text });
const fakeAppItem = object({ id: integer, value: text });
const holidayItem = object({ tanggal: text, nama: text });
const dutyItem = object({
  id: integer,
  user_id: integer,
  name: text,
  username: text,
  lokasikhusus_id: integer,
  lokasikhusus_nama: text,
  tanggal: text,
  keterangan: text,
  is_full: flag,
  sudah_checkin: flag,
});
const listOf = <I extends object>(items: I) => ({ type: 'array', items }) as const;
const idOnly = object({ id: integer });
const count = object({ jumlah: integer });

export const SETUP_OPERATIONS = {
  daftarlokasi: { body: tokenOnly, data: listOf(lokasiItem) },
  tambahlokasi: { body: placeBody, data: lokasiItem },
  ubahlokasi: { body: placeChangeBody, data: lokasiItem },
  hapuslokasi: { body: idBody, data: idOnly },
  pegawailokasi: {
    body: { type: 'object', required: ['lokasipresensi_id'], properties: { access_token: token, lokasipresensi_id: id } },
    data: listOf(object({ id: integer, name: text, username: text })),
  },
  tetapkanlokasi: {
    body: { ...staffBody, properties: { ...staffBody.properties, semua: { type: ['boolean', 'null'] } } },
    data: count,
  },
  lepaslokasi: { body: staffBody, data: count },
  daftarwifi: { body: tokenOnly, data: listOf(wifiItem) },
  tambahwifi: {
    body: {
      type: 'object',
      required: ['nama', 'ssid', 'bssid'],
      properties: { access_token: token, nama, ssid: { type: 'string', minLength: 1, maxLength: 32 }, bssid: { type: 'string', maxLength: 64 } },
    },
    data: wifiItem,
  },
  hapuswifi: { body: idBody, data: idOnly },
  daftaraplikasipalsu: { body: tokenOnly, data: listOf(fakeAppItem) },
  tambahaplikasipalsu: {
    body: { type: 'object', required: ['value'], properties: { access_token: token, value: { type: 'string', maxLength: 200 } } },
    data: fakeAppItem,
  },
  hapusaplikasipalsu: { body: idBody, data: idOnly },
  daftarharilibur: {
    body: { type: 'object', required: ['tahun'], properties: { access_token: token, tahun: { type: 'string', pattern: '^\\d{4}$' } } },
    data: listOf(holidayItem),
  },
  tambahharilibur: { body: holidayBody, data: object({ hari_libur: holidayItem, presensi_dihapus: integer }) },
  ubahharilibur: { body: holidayBody, data: holidayItem },
  hapusharilibur: { body: { type: 'object', required: ['tanggal'], properties: { access_token: token, tanggal: date } }, data: object({ tanggal: text }) },
  importharilibur: {
    body: { type: 'object', required: ['isi'], properties: { access_token: token, isi: { type: 'string', maxLength: HOLIDAY_FILE_MAX_BYTES } } },
    data: object({ ditambah: integer, diubah: integer, presensi_dihapus: integer }),
  },
  daftarlokasidinas: { body: tokenOnly, data: listOf(lokasiItem) },
  tambahlokasidinas: { body: placeBody, data: lokasiItem },
  ubahlokasidinas: { body: placeChangeBody, data: lokasiItem },
  hapuslokasidinas: { body: idBody, data: idOnly },
  daftardinasluar: { body: rangeBody, data: listOf(dutyItem) },
  tambahdinasluar: {
    body: {
      type: 'object',
      required: ['user_id', 'lokasikhusus_id', 'tanggal_awal', 'tanggal_akhir', 'keterangan', 'is_full'],
      properties: {
        access_token: token,
        user_id: id,
        lokasikhusus_id: id,
        tanggal_awal: date,
        tanggal_akhir: date,
        keterangan: { type: 'string', maxLength: 500 },
        is_full: flag,
      },
    },
    data: object({ ids: listOf(integer) }),
  },
  batalkandinasluar: { body: idBody, data: idOnly },
} as const;

export type SetupOperation = keyof typeof SETUP_OPERATIONS;
