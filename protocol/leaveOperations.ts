// Leave entitlements and izin/sakit requests: the employee's balance and day counts, HR's table
// of balances and quotas, and permission or sick-leave requests with a letter.

import { date, flag, id, listOf, record, text, tokenBody, whole, wholeOrNull } from './fields';
import type { Operation } from './operations';

/** Leave types; the special ones carry the law's fixed counts. */
export const LEAVE_TYPES = [
  'tahunan',
  'menikah',
  'anak_menikah',
  'khitan_baptis_anak',
  'istri_melahirkan',
  'duka_keluarga_inti',
  'duka_serumah',
  'melahirkan',
] as const;

export type LeaveType = (typeof LEAVE_TYPES)[number];

export const PERMISSION_KINDS = ['izin', 'sakit'] as const;

export type PermissionKind = (typeof PERMISSION_KINDS)[number];

/** The largest letter taken, in bytes. */
export const LETTER_MAX_BYTES = 5 * 1024 * 1024;

const year = { type: 'integer', minimum: 2000, maximum: 2100 } as const;
const days = { type: 'integer', minimum: 0, maximum: 365 } as const;

export const leaveBalance = record({ tahun: whole, kuota: whole, carry_over: whole, terpakai: whole, menunggu: whole, sisa: whole });

export const employeeBalance = record({
  user_id: whole,
  name: text,
  username: text,
  kuota: whole,
  carry_over: whole,
  terpakai: whole,
  menunggu: whole,
  sisa: whole,
});

export const permissionRequest = record({
  id: whole,
  jenis: { enum: PERMISSION_KINDS },
  tgl_awal: text,
  tgl_akhir: text,
  alasan: text,
  status: whole,
  ada_surat: flag,
});

export const LEAVE_OPERATIONS = {
  saldocuti: { access: 'user', body: tokenBody({}, { tahun: year }), data: leaveBalance, refusals: [] },
  hitungharicuti: {
    access: 'user',
    body: tokenBody({ tgl_awal: date, tgl_akhir: date }, { jenis: { type: 'string', enum: LEAVE_TYPES } }),
    data: record({ hari: whole, batas: wholeOrNull }),
    refusals: [422],
  },
  daftarsaldocuti: { access: 'admin', body: tokenBody({ tahun: year }), data: listOf(employeeBalance), refusals: [] },
  ubahkuotacuti: {
    access: 'admin',
    body: tokenBody({ user_id: id, tahun: year, kuota: days, carry_over: days }),
    data: employeeBalance,
    refusals: [404],
  },
  // Sent as multipart/form-data with `access_token` its first field: the body below documents the
  // form's fields, which the handler reads as they stream in.
  addperizinan: {
    access: 'user',
    form: true,
    body: tokenBody(
      {
        jenis: { type: 'string', enum: PERMISSION_KINDS },
        tgl_awal: date,
        tgl_akhir: date,
        alasan: { type: 'string', maxLength: 500 },
      },
      { surat: { type: 'string', contentMediaType: 'image/jpeg' } },
    ),
    data: permissionRequest,
    refusals: [409, 413, 415, 422],
  },
  getmyperizinan: { access: 'user', body: tokenBody(), data: listOf(permissionRequest), refusals: [] },
  // Answers with the letter's bytes and its content type, not with the envelope.
  suratperizinan: { access: 'user', body: tokenBody({ id }), bytes: true, refusals: [403, 404] },
} as const satisfies Record<string, Operation>;
