// HR's operations on accounts, sessions and the audit trails: administrators only.

import { SESSION_HANDLE_PATTERN, accountChange, employeeCategory, employeeItem, employeeWithPassword, endedSessions, recordChange, sessionItem, sharedDevice } from './accountReplies';
import { date, id, listOf, tokenBody } from './fields';
import type { Operation } from './operations';

const name = { type: 'string', minLength: 1, maxLength: 100, pattern: '\\S' } as const;
const username = { type: 'string', pattern: '^[A-Za-z0-9._-]{3,50}$' } as const;
const locationIds = { type: 'array', maxItems: 200, items: id } as const;

export const ACCOUNT_OPERATIONS = {
  daftarpegawai: {
    access: 'admin',
    // A part of the name or the user name, in any case.
    body: tokenBody({}, { cari: { type: ['string', 'null'], maxLength: 100 } }),
    data: listOf(employeeItem),
    serialised: true,
    refusals: [],
  },
  tambahpegawai: {
    access: 'admin',
    body: tokenBody({ name, username, kategoripegawai_id: employeeCategory, lokasipresensi_ids: locationIds }),
    data: employeeWithPassword,
    serialised: true,
    refusals: [409, 422],
  },
  ubahpegawai: {
    access: 'admin',
    body: tokenBody({ id, name, kategoripegawai_id: employeeCategory, lokasipresensi_ids: locationIds }),
    data: employeeItem,
    serialised: true,
    refusals: [404, 409, 422],
  },
  resetpasswordpegawai: { access: 'admin', body: tokenBody({ id }), data: employeeWithPassword, serialised: true, refusals: [404] },
  ubahstatuspegawai: { access: 'admin', body: tokenBody({ id, aktif: { type: 'boolean' } }), data: employeeItem, serialised: true, refusals: [404, 409] },
  sesipegawai: { access: 'admin', body: tokenBody({ user_id: id }), data: listOf(sessionItem), serialised: true, refusals: [404] },
  akhirisesipegawai: {
    access: 'admin',
    // No session named: every session of the account.
    body: tokenBody({ user_id: id }, { sesi_id: { type: ['string', 'null'], pattern: SESSION_HANDLE_PATTERN } }),
    data: endedSessions,
    serialised: true,
    refusals: [404],
  },
  perangkatbersama: { access: 'admin', body: tokenBody({ tanggal_awal: date, tanggal_akhir: date }), data: listOf(sharedDevice), serialised: true, refusals: [422] },
  riwayatperubahan: { access: 'admin', body: tokenBody({ presensi_id: id }), data: listOf(recordChange), serialised: true, refusals: [404] },
  riwayatperubahanpegawai: {
    access: 'admin',
    body: tokenBody({ user_id: id, tanggal_awal: date, tanggal_akhir: date }),
    data: listOf(recordChange),
    serialised: true,
    refusals: [404, 422],
  },
  riwayatakunpegawai: { access: 'admin', body: tokenBody({ user_id: id }), data: listOf(accountChange), serialised: true, refusals: [404] },
} as const satisfies Record<string, Operation>;
