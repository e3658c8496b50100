import type { JadwalItem, JadwalPegawai } from '../api/schedules';
import type { Received, StubService } from './stubService';

// The schedule operations of the stub service, an organisation in memory with the service's
// refusals: what a screen adds, changes or assigns is what its next list shows.

type Body = Record<string, unknown>;

const ok = (message: string, data: unknown) => ({ body: { status: true, message, data } });
const no = (status: number, message: string) => ({ status, body: { status: false, message } });

export type ScheduleState = {
  jadwal: Omit<JadwalItem, 'jumlah_pegawai'>[];
  /** Every active employee with the id of their schedule. */
  pegawai: Omit<JadwalPegawai, 'jadwal_kerja'>[];
};

export const jadwal = (id: number, nama: string, more: Partial<JadwalItem> = {}): Omit<JadwalItem, 'jumlah_pegawai'> => ({
  id,
  nama,
  hari_kerja: [1, 2, 3, 4, 5],
  masuk: '08:00:00',
  pulang: '17:00:00',
  toleransi_menit: null,
  lintas_hari: false,
  aktif: true,
  bawaan: false,
  ...more,
});

export const DEFAULT_SCHEDULE = jadwal(1, 'Jadwal Umum', { bawaan: true });

const nextId = (rows: { id: number }[]) => Math.max(0, ...rows.map((row) => row.id)) + 1;

export function stubSchedules(service: StubService, state: ScheduleState): ScheduleState {
  const body = (request: Received) => (request.body ?? {}) as Body;
  const counted = (j: ScheduleState['jadwal'][number]): JadwalItem => ({ ...j, jumlah_pegawai: state.pegawai.filter((p) => p.jadwal_kerja_id === j.id).length });
  const listed = () => [...state.jadwal].sort((a, b) => Number(b.bawaan) - Number(a.bawaan) || a.nama.localeCompare(b.nama)).map(counted);
  const refusal = (raw: Body, id: number | null) => {
    const nama = String(raw.nama);
    if (state.jadwal.some((j) => j.id !== id && j.nama.toLowerCase() === nama.toLowerCase())) return no(409, 'Nama jadwal sudah dipakai');
    const [masuk, pulang] = [String(raw.masuk), String(raw.pulang)];
    if (raw.lintas_hari !== true && pulang <= masuk) return no(422, 'Jam pulang harus setelah jam masuk');
    if (raw.lintas_hari === true && pulang > masuk) return no(422, 'Shift malam harus berakhir sebelum jam masuknya');
    return null;
  };
  const fields = (raw: Body) => ({
    nama: String(raw.nama),
    hari_kerja: (raw.hari_kerja as number[]).map(Number),
    masuk: String(raw.masuk),
    pulang: String(raw.pulang),
    toleransi_menit: raw.toleransi_menit === null ? null : Number(raw.toleransi_menit),
    lintas_hari: raw.lintas_hari === true,
  });
  const find = (raw: unknown) => state.jadwal.find((j) => String(j.id) === String(raw));

  service
    .on('daftarjadwalkerja', () => ok('Daftar jadwal kerja', listed()))
    .on('tambahjadwalkerja', (request) => {
      const raw = body(request);
      const refused = refusal(raw, null);
      if (refused) return refused;
      const added = jadwal(nextId(state.jadwal), '', fields(raw));
      state.jadwal.push(added);
      return ok('Jadwal kerja ditambahkan', counted(added));
    })
    .on('ubahjadwalkerja', (request) => {
      const raw = body(request);
      const found = find(raw.id);
      if (!found) return no(404, 'Jadwal kerja tidak ditemukan');
      const refused = refusal(raw, found.id);
      if (refused) return refused;
      Object.assign(found, fields(raw));
      return ok('Jadwal kerja disimpan', counted(found));
    })
    .on('ubahstatusjadwalkerja', (request) => {
      const raw = body(request);
      const found = find(raw.id);
      if (!found) return no(404, 'Jadwal kerja tidak ditemukan');
      const aktif = raw.aktif === true;
      if (!aktif && found.bawaan) return no(409, 'Jadwal bawaan tidak dapat dinonaktifkan');
      const users = counted(found).jumlah_pegawai;
      if (!aktif && users > 0) return no(409, `Jadwal masih dipakai ${users} pegawai; pindahkan mereka dulu`);
      found.aktif = aktif;
      return ok(aktif ? 'Jadwal kerja diaktifkan' : 'Jadwal kerja dinonaktifkan', counted(found));
    })
    .on('pegawaijadwal', () =>
      ok(
        'Jadwal pegawai',
        [...state.pegawai].sort((a, b) => a.name.localeCompare(b.name)).map((p) => ({ ...p, jadwal_kerja: find(p.jadwal_kerja_id)?.nama ?? '' })),
      ),
    )
    .on('tetapkanjadwalkerja', (request) => {
      const raw = body(request);
      const target = find(raw.jadwal_kerja_id);
      if (!target) return no(404, 'Jadwal kerja tidak ditemukan');
      if (!target.aktif) return no(409, 'Jadwal kerja tidak aktif');
      const ids = (raw.user_ids as unknown[]).map(Number);
      if (ids.some((id) => !state.pegawai.some((p) => p.id === id))) return no(404, 'Pegawai tidak ditemukan');
      const moved = state.pegawai.filter((p) => ids.includes(p.id) && p.jadwal_kerja_id !== target.id);
      for (const p of moved) p.jadwal_kerja_id = target.id;
      return ok('Jadwal kerja ditetapkan', { jumlah: moved.length });
    });
  return state;
}
