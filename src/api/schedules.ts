import type { BodyOf, ItemOf } from '../../protocol/types';
import { service } from './service';
import type { Id } from './types';

// Work schedules as HR's screens call them: the list, a schedule's changes and who works on which.
// Every operation is for administrators; the service refuses an employee's token.

export type JadwalItem = ItemOf<'daftarjadwalkerja'>;
export type JadwalPegawai = ItemOf<'pegawaijadwal'>;
export type JadwalForm = Omit<BodyOf<'tambahjadwalkerja'>, 'access_token'>;

export const schedules = {
  list: () => service.daftarjadwalkerja({}),
  add: (form: JadwalForm) => service.tambahjadwalkerja(form),
  change: (id: Id, form: JadwalForm) => service.ubahjadwalkerja({ id, ...form }),
  setActive: (id: Id, aktif: boolean) => service.ubahstatusjadwalkerja({ id, aktif }),
  staff: () => service.pegawaijadwal({}),
  assign: (jadwal_kerja_id: Id, user_ids: number[]) => service.tetapkanjadwalkerja({ jadwal_kerja_id, user_ids }),
};
