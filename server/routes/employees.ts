import type { FastifyInstance, FastifyRequest } from 'fastify';

import { makeInitialPassword } from '../auth/initialPassword';
import { hashPassword } from '../auth/passwords';
import { orgNow, type ServiceContext } from '../context';
import { currentUser } from '../http/access';
import { requireRange, visibleName } from '../http/checks';
import { conflict, invalid, notFound, ok, ServiceError } from '../http/envelope';
import { operation } from '../http/operation';
import { asId } from '../http/schemas';
import { accountHistory, type AccountActor } from '../store/accountAudit';
import { sharedDevices } from '../store/audit';
import {
  addEmployee,
  editEmployee,
  endEmployeeSessions,
  resetEmployeePassword,
  setEmployeeActive,
  type ChangeOutcome,
  type Credential,
  type Refusal,
} from '../store/employeeChanges';
import { findEmployee, listEmployees, type EmployeeItem } from '../store/employees';
import { employeeRecordHistory, recordHistory } from '../store/recordHistory';
import { employeeSessions } from '../store/sessionList';
import { hashed } from './account';

// HR runs the accounts from the app: the list, adding, editing, resetting a password,
// deactivating, the sessions, shared devices and the audit trails. Administrators only.

const NOT_FOUND = 'Pegawai tidak ditemukan';

type Refusals = Record<Refusal, () => ServiceError>;

const REFUSALS: Refusals = {
  'not-found': () => notFound(NOT_FOUND),
  'username-taken': () => conflict('Username sudah dipakai'),
  'unknown-location': () => invalid('Lokasi presensi tidak ditemukan'),
  'last-admin': () => conflict('Administrator aktif terakhir tidak dapat diubah menjadi pegawai'),
  'own-category': () => conflict('Anda tidak dapat mengubah kategori akun sendiri'),
  self: () => conflict('Anda tidak dapat menonaktifkan akun sendiri'),
};

function settled(outcome: ChangeOutcome, refusals: Partial<Refusals> = {}): number {
  if (outcome.kind === 'refused') throw (refusals[outcome.reason] ?? REFUSALS[outcome.reason])();
  return outcome.value;
}

function actorOf(request: FastifyRequest): AccountActor {
  return { userId: currentUser(request).id, clientAddress: request.ip };
}

/** A fresh initial password and its hash; the password itself goes only into the reply. */
async function initialCredential(ctx: ServiceContext): Promise<{ password: string; credential: Credential }> {
  const password = makeInitialPassword();
  const passwordHash = await hashed(ctx, () => hashPassword(password));
  return { password, credential: { passwordHash, mustChange: true } };
}

async function employeeOrThrow(ctx: ServiceContext, id: number): Promise<EmployeeItem> {
  const employee = await findEmployee(ctx.store, id, ctx.now());
  if (!employee) throw notFound(NOT_FOUND);
  return employee;
}

export function registerEmployeeRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  operation(api, 'daftarpegawai', async (request) =>
    ok('Daftar pegawai', await listEmployees(ctx.store, ctx.now(), request.body.cari)),
  );

  operation(api, 'tambahpegawai', async (request) => {
    const body = request.body;
    const name = visibleName(body.name);
    const { password, credential } = await initialCredential(ctx);
    const fields = { name, username: body.username, kategoripegawai_id: body.kategoripegawai_id, lokasipresensi_ids: body.lokasipresensi_ids.map(asId) };
    const id = settled(await addEmployee(ctx.store, fields, credential, actorOf(request), ctx.now()));
    return ok('Pegawai ditambahkan', { pegawai: await employeeOrThrow(ctx, id), kata_sandi_awal: password });
  });

  operation(api, 'ubahpegawai', async (request) => {
    const body = request.body;
    const fields = { name: visibleName(body.name), kategoripegawai_id: body.kategoripegawai_id, lokasipresensi_ids: body.lokasipresensi_ids.map(asId) };
    const id = settled(await editEmployee(ctx.store, asId(body.id), fields, actorOf(request), ctx.now()));
    return ok('Data pegawai disimpan', await employeeOrThrow(ctx, id));
  });

  operation(api, 'resetpasswordpegawai', async (request) => {
    const id = asId(request.body.id);
    // Refused before a hash is spent on an account that does not exist.
    await employeeOrThrow(ctx, id);
    const { password, credential } = await initialCredential(ctx);
    settled(await resetEmployeePassword(ctx.store, id, credential, actorOf(request), ctx.now()));
    return ok('Kata sandi pegawai direset', { pegawai: await employeeOrThrow(ctx, id), kata_sandi_awal: password });
  });

  operation(api, 'ubahstatuspegawai', async (request) => {
    const { aktif } = request.body;
    const outcome = await setEmployeeActive(ctx.store, asId(request.body.id), aktif, orgNow(ctx).date, actorOf(request), ctx.now());
    const id = settled(outcome, { 'last-admin': () => conflict('Administrator aktif terakhir tidak dapat dinonaktifkan') });
    return ok(aktif ? 'Pegawai diaktifkan kembali' : 'Pegawai dinonaktifkan', await employeeOrThrow(ctx, id));
  });

  operation(api, 'sesipegawai', async (request) => {
    const id = asId(request.body.user_id);
    await employeeOrThrow(ctx, id);
    return ok('Daftar sesi pegawai', await employeeSessions(ctx.store, id, ctx.now()));
  });

  operation(api, 'akhirisesipegawai', async (request) => {
    const id = asId(request.body.user_id);
    await employeeOrThrow(ctx, id);
    const jumlah = await endEmployeeSessions(ctx.store, id, request.body.sesi_id ?? null, actorOf(request), ctx.now());
    return ok('Sesi diakhiri', { jumlah });
  });

  operation(api, 'perangkatbersama', async (request) => {
    const { tanggal_awal, tanggal_akhir } = request.body;
    requireRange(tanggal_awal, tanggal_akhir, ['tanggal_awal', 'tanggal_akhir']);
    return ok('Perangkat bersama', await sharedDevices(ctx.store, tanggal_awal, tanggal_akhir));
  });

  operation(api, 'riwayatperubahan', async (request) => {
    const changes = await recordHistory(ctx.store, asId(request.body.presensi_id));
    if (!changes) throw notFound('Data presensi tidak ditemukan');
    return ok('Riwayat perubahan', changes);
  });

  operation(api, 'riwayatperubahanpegawai', async (request) => {
    const { tanggal_awal, tanggal_akhir } = request.body;
    requireRange(tanggal_awal, tanggal_akhir, ['tanggal_awal', 'tanggal_akhir']);
    const id = asId(request.body.user_id);
    await employeeOrThrow(ctx, id);
    return ok('Riwayat perubahan', await employeeRecordHistory(ctx.store, id, tanggal_awal, tanggal_akhir));
  });

  operation(api, 'riwayatakunpegawai', async (request) => {
    const id = asId(request.body.user_id);
    await employeeOrThrow(ctx, id);
    return ok('Riwayat akun', await accountHistory(ctx.store, id));
  });
}
