// Every operation of the attendance service, written once: the app's request types, field orders
// and reply decoding, and the service's validation, handler types, reply serialisation and its
// /openapi.json all come from this table.
//
// Adding an operation:
//   1. declare it here: its path (the key), who may call it, its body in the order the app sends
//      it, its reply `data`, and the error statuses its handler answers with;
//   2. register its handler with `operation(api, 'path', handler)` in server/routes; the compiler
//      holds the handler's body and reply to the declaration;
//   3. call it from the app: a one-line method on `Api` (src/api/Api.ts) and its entry in
//      `service` (src/api/service.ts), read with `replyOf('path')`;
//   4. add it to the working day of server/replyShapes.test.ts, which fails until every declared
//      operation's real reply has been checked against its declaration.
// Mark it `serialised` only where the reply schema lists every member the handler writes, in its
// order; the same test holds those replies to the bytes JSON.stringify would write.

import {
  anyText,
  body,
  date,

  id,
  ID_TEXT,
  latitude,
  listOf,
  longitude,
  MAX_ID,
  plainBody,
  record,
  text,
  TIME_PATTERN,
  token,
  tokenBody,
  whole,
  type Schema,
} from './fields';
import {
  announcement,
  clockEvent,
  comment,
  dailyRecord,
  decidedRequest,
  dutyAssignment,
  fakeGpsApp,
  forgottenRequest,
  generationRun,
  leaveRequest,
  monthlyLine,
  pendingRequest,
  placeDistance,
  positionCheck,
  REQUEST_KINDS,
  registeredWifi,
  todayRecord,
} from './replies';
import { ACCOUNT_OPERATIONS } from './accountOperations';
import { LEAVE_OPERATIONS, LEAVE_TYPES } from './leaveOperations';
import { SCHEDULE_OPERATIONS } from './scheduleOperations';
import { SETUP_OPERATIONS } from './setupOperations';
import { CLOCK_IN_STATUSES, CLOCK_OUT_STATUSES, MIN_PASSWORD_LENGTH } from './wireValues';

/**
 * Who may call an operation. "public" is for the operations the app sends with no body (and so
 * with no token) and for sign-in; "user" needs a valid `access_token` in the body; "admin" also
 * needs the administrator category.
 */
export type Access = 'public' | 'user' | 'admin';

/** Error statuses an operation's own handler answers with (the token and body checks add theirs). */
export type Refusal = 403 | 404 | 409 | 413 | 415 | 422 | 429 | 503;

export interface Operation {
  readonly access: Access;
  /** The JSON body; absent for the operations the app sends with no body at all. */
  readonly body?: Schema;
  /** The reply's `data`; absent where the reply carries none. */
  readonly data?: Schema;
  /** The reply also carries `data`'s members at its top level, where the app reads them. */
  readonly atTopLevel?: true;
  /** 200 replies are written from the reply schema rather than by JSON.stringify (same bytes, faster). */
  readonly serialised?: true;
  /** Still open to an account that must first replace its initial password. */
  readonly beforePasswordChange?: true;
  /** Sent as multipart/form-data: `body` documents the form's fields, which the handler reads itself. */
  readonly form?: true;
  /** A 200 reply is the bytes of a file with its own content type, not the envelope. */
  readonly bytes?: true;
  readonly refusals: readonly Refusal[];
}

const nonEmpty = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength }) as const;
const timeOrNothing = { anyOf: [{ type: 'string', pattern: TIME_PATTERN }, { type: 'string', maxLength: 0 }, { type: 'null' }] } as const;
const clockInStatus = { anyOf: [{ type: 'string', enum: CLOCK_IN_STATUSES }, { type: 'null' }] } as const;
const clockOutStatus = { anyOf: [{ type: 'string', enum: CLOCK_OUT_STATUSES }, { type: 'null' }] } as const;

// Sent by the app with each clock event; the service decides these itself and does not trust them.
const clientFields = {
  kategoripegawai_id: { type: ['string', 'integer', 'null'] },
  status: anyText,
  lokasipresensi_id: { anyOf: [id, { type: 'null' }] },
  lokasipresensi_nama: anyText,
  deviceid: anyText,
} as const;

const wifiClock = body(
  { access_token: token, tanggal: date, status: anyText, ssid: anyText, bssid: { type: 'string', maxLength: 64 }, deviceid: anyText },
  ['tanggal', 'bssid'],
);
const position = tokenBody({ latitude, longitude });

export const OPERATIONS = {
  // Accounts.
  login: {
    access: 'public',
    body: plainBody(
      { username: { type: 'string', maxLength: 100 }, password: { type: 'string', maxLength: 200 } },
      {
        version_app: { type: ['string', 'null'], maxLength: 50 },
        device_id: { type: ['string', 'null'], maxLength: 200 },
        // Empty in the browser build, where there is no push service.
        device_token: { type: ['string', 'null'], maxLength: 4096 },
      },
    ),
    data: {
      type: 'object',
      required: ['access_token', 'expires_at', 'user_id', 'kategoripegawai_id', 'name', 'username'],
      properties: {
        access_token: text,
        expires_at: text,
        user_id: whole,
        kategoripegawai_id: whole,
        name: text,
        username: text,
        // Present, and true, only while the account must replace its initial password.
        harus_ganti_password: { type: 'boolean', const: true },
      },
    },
    refusals: [403, 429, 503],
  },
  logout: { access: 'user', body: tokenBody(), beforePasswordChange: true, refusals: [] },
  profile: {
    access: 'user',
    body: tokenBody(),
    beforePasswordChange: true,
    data: record({ id: whole, user_id: whole, name: text, username: text, kategoripegawai_id: whole }),
    serialised: true,
    refusals: [],
  },
  updateprofile: {
    access: 'user',
    body: tokenBody({ name: { type: 'string', minLength: 1, maxLength: 100, pattern: '\\S' } }),
    data: record({ name: text, username: text }),
    refusals: [422],
  },
  updatepassword: {
    access: 'user',
    body: tokenBody({
      password_old: { type: 'string', minLength: 1, maxLength: 200 },
      password_new: { type: 'string', minLength: MIN_PASSWORD_LENGTH, maxLength: 200 },
    }),
    beforePasswordChange: true,
    refusals: [403, 422, 503],
  },

  // The employee's own days. `tanggal_shift`: the day of the employee's current shift, which the
  // app sends as `tanggal` (the calendar day, except in a night shift's small hours).
  jamabsen: {
    access: 'user',
    body: tokenBody(),
    data: record({ masuk: text, pulang: text, toleransi_menit: whole, tanggal_shift: text }),
    serialised: true,
    refusals: [],
  },
  // `tanggal` is checked for form, but "today" is the organisation's calendar day.
  absenhariini: { access: 'user', body: tokenBody({ tanggal: date }), data: todayRecord, refusals: [422] },
  absenrangetanggal: {
    access: 'user',
    body: tokenBody({ tanggal_awal: date, tanggal_akhir: date }),
    data: listOf(dailyRecord),
    serialised: true,
    refusals: [422],
  },
  updatepresensihariini: {
    access: 'user',
    body: tokenBody({ keterangan: { type: 'string', maxLength: 500 } }),
    data: dailyRecord,
    refusals: [409],
  },
  // The clock events of the last 31 days, newest first.
  riwayatlogbook: { access: 'user', body: tokenBody(), data: listOf(clockEvent), refusals: [] },

  // Clock-in and clock-out.
  absenmasuk: {
    access: 'user',
    body: tokenBody({ tanggal: date, long_masuk: longitude, lat_masuk: latitude }, clientFields),
    data: dailyRecord,
    refusals: [403, 409],
  },
  absenpulang: {
    access: 'user',
    body: tokenBody({ tanggal: date, long_pulang: longitude, lat_pulang: latitude }, clientFields),
    data: dailyRecord,
    refusals: [403, 409],
  },
  'presensi-masuk-wifi': { access: 'user', body: wifiClock, data: dailyRecord, refusals: [403, 409] },
  'presensi-pulang-wifi': { access: 'user', body: wifiClock, data: dailyRecord, refusals: [403, 409] },
  getlistlokasipresensibyusernew: { access: 'user', body: position, data: positionCheck, atTopLevel: true, refusals: [] },
  // The distance to each of the user's locations, nearest first.
  cekjarakpresensi: { access: 'user', body: position, data: listOf(placeDistance), refusals: [] },

  // Staff-wide reports, corrections and generation.
  absenbytanggal: { access: 'user', body: tokenBody({ tanggal: date }), data: listOf(dailyRecord), refusals: [422] },
  filterbulanan: {
    access: 'admin',
    body: tokenBody({ bulan: { type: 'string', pattern: '^(0[1-9]|1[0-2])$' }, tahun: { type: 'string', pattern: '^\\d{4}$' } }),
    data: listOf(monthlyLine),
    refusals: [],
  },
  updateabsen: {
    access: 'admin',
    body: tokenBody(
      {
        // A record id, or the pending id the daily report gives a day without a record.
        id: {
          anyOf: [
            { type: 'integer', minimum: 1, maximum: MAX_ID },
            { type: 'string', pattern: `^(${ID_TEXT}|baru-${ID_TEXT}-\\d{4}-\\d{2}-\\d{2})$` },
          ],
        },
        statusmasuk: clockInStatus,
        statuspulang: clockOutStatus,
        masuk: timeOrNothing,
        pulang: timeOrNothing,
      },
      { keterangan: anyText, userid: { type: ['string', 'integer', 'null'] } },
    ),
    data: dailyRecord,
    refusals: [403, 404, 409, 422],
  },
  set_default_presensi: {
    access: 'admin',
    body: tokenBody({ start_date: date, end_date: date }),
    data: record({ riwayatgeneratepresensi_id: whole, jumlah: whole, hari: whole }),
    refusals: [409, 422],
  },
  riwayatgeneratepresensi: { access: 'public', data: listOf(generationRun), serialised: true, refusals: [] },

  // Requests and official duty.
  addlupapresensi: {
    access: 'user',
    body: tokenBody({ tanggal_lupa: date }, { alasan: anyText }),
    data: forgottenRequest,
    refusals: [409, 422],
  },
  getlupapresensi: { access: 'user', body: tokenBody(), data: listOf(forgottenRequest), serialised: true, refusals: [] },
  // `jenis` absent: annual leave.
  addcuti: {
    access: 'user',
    body: tokenBody({ tgl_awal: date, tgl_akhir: date }, { jenis: { type: 'string', enum: LEAVE_TYPES } }),
    data: leaveRequest,
    refusals: [409, 422],
  },
  getmycuti: { access: 'user', body: tokenBody(), data: listOf(leaveRequest), serialised: true, refusals: [] },
  getdinasluarbyuser: { access: 'user', body: tokenBody(), data: listOf(dutyAssignment), serialised: true, refusals: [] },
  cekjarakpresensikhusus: {
    access: 'user',
    body: body(
      { access_token: token, lat: latitude, long: longitude, lokasikhusus_id: id, dinasluar_id: id, is_full: {}, tanggal: { type: 'string', maxLength: 40 } },
      ['lat', 'long', 'lokasikhusus_id', 'dinasluar_id', 'tanggal'],
    ),
    data: { ...dutyAssignment, required: [...dutyAssignment.required, 'jarak'], properties: { ...dutyAssignment.properties, jarak: whole } },
    refusals: [403, 404, 409, 422],
  },
  getpengajuanpending: { access: 'admin', body: tokenBody(), data: listOf(pendingRequest), refusals: [] },
  putuskanpengajuan: {
    access: 'admin',
    body: tokenBody(
      { jenis: { type: 'string', enum: REQUEST_KINDS }, id, keputusan: { type: 'string', enum: ['setuju', 'tolak'] } },
      // `tanpa_tanggungan`: an annual leave approved as unpaid, which the balance does not count.
      { alasan: { type: ['string', 'null'], maxLength: 500 }, tanpa_tanggungan: { type: 'boolean' } },
    ),
    data: decidedRequest,
    refusals: [403, 404, 409],
  },

  // Announcements and their comments.
  getberita: { access: 'public', data: listOf(announcement), serialised: true, refusals: [] },
  tambahberita: { access: 'admin', body: tokenBody({ judul: nonEmpty(200), keterangan: nonEmpty(5000) }), data: announcement, refusals: [] },
  tambahkomentar: {
    access: 'user',
    body: body({ idberita: id, access_token: token, komentar: nonEmpty(1000) }, ['idberita', 'komentar']),
    data: comment,
    refusals: [404],
  },
  getkomentar: {
    access: 'user',
    body: body({ idberita: id, access_token: token }, ['idberita']),
    data: listOf(comment),
    serialised: true,
    refusals: [404],
  },

  // Lists the clock-in screen loads before anyone has acted: sent with no body, so public.
  getwifisetting: { access: 'public', data: listOf(registeredWifi), serialised: true, refusals: [] },
  gethandlefake: { access: 'public', data: listOf(fakeGpsApp), serialised: true, refusals: [] },

  // HR's accounts and the organisation's setup.
  ...ACCOUNT_OPERATIONS,
  ...SETUP_OPERATIONS,
  ...SCHEDULE_OPERATIONS,
  ...LEAVE_OPERATIONS,
} as const satisfies Record<string, Operation>;

/** Raised when an operation changes in a way an existing client would notice. */
export const PROTOCOL_VERSION = '1.0.0';

export type OperationName = keyof typeof OPERATIONS;

export const OPERATION_NAMES = Object.keys(OPERATIONS) as OperationName[];

