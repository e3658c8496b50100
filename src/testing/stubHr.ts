import type { KataSandiAwal, PegawaiItem, RiwayatAkunItem, RiwayatItem, SesiItem } from '../api/hr';
import type { Received, StubService } from './stubService';

// The people operations of the stub service, kept as a small organisation in memory: what a screen
// adds, changes or ends is what its next list shows. The test reads `state` to check the effect.

type Body = Record<string, unknown>;

const ok = (message: string, data: unknown) => ({ body: { status: true, message, data } });
const no = (status: number, message: string) => ({ status, body: { status: false, message } });

export type HrState = {
  pegawai: PegawaiItem[];
  sesi: Record<number, SesiItem[]>;
  riwayatAkun: Record<number, RiwayatAkunItem[]>;
  riwayat: RiwayatItem[];
  /** The initial passwords handed out, in order; the next one is `awal-<n>`. */
  handedOut: string[];
};

export const pegawai = (id: number, name: string, username: string, more: Partial<PegawaiItem> = {}): PegawaiItem => ({
  id,
  name,
  username,
  kategoripegawai_id: 1,
  aktif: true,
  nonaktif_sejak: null,
  login_terakhir: null,
  sesi_aktif: 0,
  lokasipresensi: [{ id: 1, nama: 'Kantor Pusat' }],
  ...more,
});

/** Answers the people operations on `service` from `state`; `selfId` is the administrator signed in. */
export function stubHr(service: StubService, state: HrState, selfId = 9): HrState {
  const body = (request: Received) => (request.body ?? {}) as Body;
  const find = (id: unknown) => state.pegawai.find((p) => String(p.id) === String(id));
  const nextPassword = () => {
    const password = `awal-${state.handedOut.length + 1}`;
    state.handedOut.push(password);
    return password;
  };
  const places = (ids: unknown) =>
    (Array.isArray(ids) ? ids : []).map((id) => ({ id: Number(id), nama: id === 1 ? 'Kantor Pusat' : `Lokasi ${String(id)}` }));

  service
    .on('daftarpegawai', (request) => {
      const cari = String(body(request).cari ?? '').toLowerCase();
      const found = state.pegawai.filter((p) => `${p.name} ${p.username}`.toLowerCase().includes(cari));
      return ok('Daftar pegawai', [...found].sort((a, b) => a.name.localeCompare(b.name)));
    })
    .on('tambahpegawai', (request) => {
      const { name, username, kategoripegawai_id, lokasipresensi_ids } = body(request);
      if (state.pegawai.some((p) => p.username.toLowerCase() === String(username).toLowerCase())) return no(409, 'Username sudah dipakai');
      const added = pegawai(Math.max(0, ...state.pegawai.map((p) => p.id)) + 1, String(name), String(username), {
        kategoripegawai_id: kategoripegawai_id === 2 ? 2 : 1,
        lokasipresensi: places(lokasipresensi_ids),
      });
      state.pegawai.push(added);
      const reply: KataSandiAwal = { pegawai: added, kata_sandi_awal: nextPassword() };
      return ok('Pegawai ditambahkan', reply);
    })
    .on('ubahpegawai', (request) => {
      const { id, name, kategoripegawai_id, lokasipresensi_ids } = body(request);
      const found = find(id);
      if (!found) return no(404, 'Pegawai tidak ditemukan');
      if (found.id === selfId && kategoripegawai_id !== found.kategoripegawai_id) return no(409, 'Anda tidak dapat mengubah kategori akun sendiri');
      Object.assign(found, { name: String(name), kategoripegawai_id, lokasipresensi: places(lokasipresensi_ids) });
      return ok('Data pegawai disimpan', found);
    })
    .on('resetpasswordpegawai', (request) => {
      const found = find(body(request).id);
      if (!found) return no(404, 'Pegawai tidak ditemukan');
      state.sesi[found.id] = [];
      found.sesi_aktif = 0;
      return ok('Kata sandi pegawai direset', { pegawai: found, kata_sandi_awal: nextPassword() });
    })
    .on('ubahstatuspegawai', (request) => {
      const { id, aktif } = body(request);
      const found = find(id);
      if (!found) return no(404, 'Pegawai tidak ditemukan');
      if (found.id === selfId && aktif === false) return no(409, 'Anda tidak dapat menonaktifkan akun sendiri');
      found.aktif = aktif === true;
      found.nonaktif_sejak = found.aktif ? null : '2025-04-01';
      if (!found.aktif) state.sesi[found.id] = [];
      return ok(found.aktif ? 'Pegawai diaktifkan kembali' : 'Pegawai dinonaktifkan', found);
    })
    .on('sesipegawai', (request) => ok('Daftar sesi pegawai', state.sesi[Number(body(request).user_id)] ?? []))
    .on('akhirisesipegawai', (request) => {
      const { user_id, sesi_id } = body(request);
      const open = state.sesi[Number(user_id)] ?? [];
      const left = sesi_id ? open.filter((s) => s.sesi_id !== sesi_id) : [];
      state.sesi[Number(user_id)] = left;
      return ok('Sesi diakhiri', { jumlah: open.length - left.length });
    })
    .on('riwayatakunpegawai', (request) => ok('Riwayat akun', state.riwayatAkun[Number(body(request).user_id)] ?? []))
    .on('riwayatperubahan', (request) => {
      const id = String(body(request).presensi_id);
      const rows = state.riwayat.filter((r) => String(r.presensi_id) === id);
      return rows.length ? ok('Riwayat perubahan', rows) : no(404, 'Data presensi tidak ditemukan');
    })
    .on('riwayatperubahanpegawai', (request) => {
      const { user_id, tanggal_awal, tanggal_akhir } = body(request);
      const rows = state.riwayat.filter(
        (r) => String(r.user_id) === String(user_id) && r.tanggal >= String(tanggal_awal) && r.tanggal <= String(tanggal_akhir),
      );
      return ok('Riwayat perubahan', rows);
    });
  return state;
}

export const emptyHr = (people: PegawaiItem[]): HrState => ({ pegawai: people, sesi: {}, riwayatAkun: {}, riwayat: [], handedOut: [] });
