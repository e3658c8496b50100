import type { FastifyInstance } from 'fastify';

import type { BodyOf } from '../../protocol/types';
import type { ServiceContext } from '../context';
import { visibleName } from '../http/checks';
import { asId } from '../http/schemas';
import { addSchedule, assignSchedule, employeeSchedules, scheduleItems, setScheduleActive, updateSchedule, type ScheduleFields } from '../store/scheduleChanges';
import { setupRoute } from './setupRoute';

// Work schedules and who works by which.

const fieldsOf = (body: BodyOf<'tambahjadwalkerja'>): ScheduleFields => ({
  nama: visibleName(body.nama),
  hari_kerja: body.hari_kerja,
  masuk: body.masuk,
  pulang: body.pulang,
  toleransi_menit: body.toleransi_menit,
  lintas_hari: body.lintas_hari,
});

export function registerScheduleSetupRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  setupRoute(api, ctx, 'daftarjadwalkerja', 'Daftar jadwal kerja', async () => scheduleItems(ctx.store));
  setupRoute(api, ctx, 'tambahjadwalkerja', 'Jadwal kerja ditambahkan', async (body, actor) => addSchedule(ctx.store, fieldsOf(body), actor));
  setupRoute(api, ctx, 'ubahjadwalkerja', 'Jadwal kerja disimpan', async (body, actor) => updateSchedule(ctx.store, asId(body.id), fieldsOf(body), actor));
  setupRoute(
    api,
    ctx,
    'ubahstatusjadwalkerja',
    (body) => (body.aktif ? 'Jadwal kerja diaktifkan' : 'Jadwal kerja dinonaktifkan'),
    async (body, actor) => setScheduleActive(ctx.store, asId(body.id), body.aktif, actor),
  );
  setupRoute(api, ctx, 'pegawaijadwal', 'Jadwal pegawai', async () => employeeSchedules(ctx.store));
  setupRoute(api, ctx, 'tetapkanjadwalkerja', 'Jadwal kerja ditetapkan', async (body, actor) =>
    assignSchedule(ctx.store, asId(body.jadwal_kerja_id), body.user_ids.map(asId), actor),
  );
}
