import type { AplikasiPalsuItem, DinasLuarItem, HariLiburItem, LokasiItem, PegawaiSingkat, WifiItem } from '../api/setup';
import type { Received, StubService } from './stubService';

// The setup operations of the stub service, an organisation in memory: what a screen adds,
// changes or removes is what its next list shows, and the test reads `state` for the effect.

type Body = Record<string, unknown>;

const ok = (message: string, data: unknown) => ({ body: { status: true, message, data } });
const no = (status: number, message: string) => ({ status, body: { status: false, message } });

export type SetupState = {
  kantor: LokasiItem[];
  dinas: LokasiItem[];
  /** Who is assigned to each office. */
  staff: Record<number, PegawaiSingkat[]>;
  /** Every active employee, for "semua". */
  pegawai: PegawaiSingkat[];
  /** Offices a record refers to: removal is refused. */
  inUse: number[];
  wifi: WifiItem[];
  apps: AplikasiPalsuItem[];
  holidays: HariLiburItem[];
  /** Generated absences by day, removed when a holiday lands on the day. */
  absences: Record<string, number>;
  duties: DinasLuarItem[];
  /** When set, the import refuses with this text. */
  importRefusal: string | null;
};

export const lokasi = (id: number, nama: string, more: Partial<LokasiItem> = {}): LokasiItem => ({
  id,
  nama,
  latitude: -6.2,
  longitude: 106.816666,
  radius_meter: 100,
  aktif: true,
  jumlah_pegawai: 0,
  ...more,
});

export const emptySetup = (more: Partial<SetupState> = {}): SetupState => ({
  kantor: [],
  dinas: [],
  staff: {},
  pegawai: [],
  inUse: [],
  wifi: [],
  apps: [],
  holidays: [],
  absences: {},
  duties: [],
  importRefusal: null,
  ...more,
});

const nextId = (rows: { id: number }[]) => Math.max(0, ...rows.map((row) => row.id)) + 1;
const byName = (rows: LokasiItem[]) => [...rows].sort((a, b) => a.nama.localeCompare(b.nama));

export function stubSetup(service: StubService, state: SetupState): SetupState {
  const body = (request: Received) => (request.body ?? {}) as Body;
  const placeOf = (raw: Body) => ({
    nama: String(raw.nama),
    latitude: Number(raw.latitude),
    longitude: Number(raw.longitude),
    radius_meter: Number(raw.radius_meter),
  });

  const places = (kind: 'kantor' | 'dinas', paths: string[], words: { list: string; added: string; saved: string; removed: string; missing: string; used: string }) => {
    const [list, add, change, remove] = paths;
    const rows = () => state[kind];
    service
      .on(list, () => ok(words.list, byName(rows()).map((row) => ({ ...row, jumlah_pegawai: kind === 'kantor' ? (state.staff[row.id] ?? []).length : 0 }))))
      .on(add, (request) => {
        const added = lokasi(nextId(rows()), '', placeOf(body(request)));
        rows().push(added);
        return ok(words.added, added);
      })
      .on(change, (request) => {
        const raw = body(request);
        const found = rows().find((row) => String(row.id) === String(raw.id));
        if (!found) return no(404, words.missing);
        Object.assign(found, placeOf(raw), { aktif: raw.aktif === true });
        return ok(words.saved, found);
      })
      .on(remove, (request) => {
        const id = Number(body(request).id);
        if (state.inUse.includes(id) || (state.staff[id] ?? []).length > 0) return no(409, words.used);
        state[kind] = rows().filter((row) => row.id !== id);
        return ok(words.removed, { id });
      });
  };

  places('kantor', ['daftarlokasi', 'tambahlokasi', 'ubahlokasi', 'hapuslokasi'], {
    list: 'Daftar lokasi presensi',
    added: 'Lokasi presensi ditambahkan',
    saved: 'Lokasi presensi disimpan',
    removed: 'Lokasi presensi dihapus',
    missing: 'Lokasi presensi tidak ditemukan',
    used: 'Lokasi presensi masih dipakai oleh data presensi atau pegawai; nonaktifkan saja',
  });
  places('dinas', ['daftarlokasidinas', 'tambahlokasidinas', 'ubahlokasidinas', 'hapuslokasidinas'], {
    list: 'Daftar lokasi dinas',
    added: 'Lokasi dinas ditambahkan',
    saved: 'Lokasi dinas disimpan',
    removed: 'Lokasi dinas dihapus',
    missing: 'Lokasi dinas tidak ditemukan',
    used: 'Lokasi dinas masih dipakai oleh penugasan dinas luar',
  });

  const ids = (raw: unknown) => (Array.isArray(raw) ? raw.map(Number) : []);
  service
    .on('pegawailokasi', (request) => ok('Pegawai di lokasi', state.staff[Number(body(request).lokasipresensi_id)] ?? []))
    .on('tetapkanlokasi', (request) => {
      const raw = body(request);
      const id = Number(raw.lokasipresensi_id);
      const had = state.staff[id] ?? [];
      const chosen = raw.semua === true ? state.pegawai : state.pegawai.filter((p) => ids(raw.user_ids).includes(p.id));
      const fresh = chosen.filter((p) => !had.some((h) => h.id === p.id));
      state.staff[id] = [...had, ...fresh];
      return ok('Lokasi ditetapkan', { jumlah: fresh.length });
    })
    .on('lepaslokasi', (request) => {
      const raw = body(request);
      const id = Number(raw.lokasipresensi_id);
      const had = state.staff[id] ?? [];
      const left = had.filter((p) => !ids(raw.user_ids).includes(p.id));
      state.staff[id] = left;
      return ok('Lokasi dilepas', { jumlah: had.length - left.length });
    })
    .on('daftarwifi', () => ok('Daftar Wi-Fi', state.wifi))
    .on('tambahwifi', (request) => {
      const raw = body(request);
      const bssid = String(raw.bssid).toLowerCase().replace(/-/g, ':');
      if (!/^([0-9a-f]{2}:){5}[0-9a-f]{2}$/.test(bssid)) return no(422, 'BSSID harus enam pasang heksadesimal, misalnya aa:bb:cc:dd:ee:ff');
      if (state.wifi.some((w) => w.bssid === bssid)) return no(409, 'BSSID sudah terdaftar');
      const added = { id: nextId(state.wifi), nama: String(raw.nama), ssid: String(raw.ssid), bssid };
      state.wifi.push(added);
      return ok('Wi-Fi ditambahkan', added);
    })
    .on('hapuswifi', (request) => {
      state.wifi = state.wifi.filter((w) => String(w.id) !== String(body(request).id));
      return ok('Wi-Fi dihapus', { id: Number(body(request).id) });
    })
    .on('daftaraplikasipalsu', () => ok('Daftar aplikasi pemalsu lokasi', state.apps))
    .on('tambahaplikasipalsu', (request) => {
      const value = String(body(request).value).trim();
      if (!value) return no(422, 'Nama paket tidak boleh kosong');
      if (state.apps.some((a) => a.value.toLowerCase() === value.toLowerCase())) return no(409, 'Nama paket sudah terdaftar');
      const added = { id: nextId(state.apps), value };
      state.apps.push(added);
      return ok('Aplikasi ditambahkan', added);
    })
    .on('hapusaplikasipalsu', (request) => {
      state.apps = state.apps.filter((a) => String(a.id) !== String(body(request).id));
      return ok('Aplikasi dihapus', { id: Number(body(request).id) });
    });

  const holidayAt = (tanggal: unknown) => state.holidays.find((h) => h.tanggal === tanggal);
  const dropAbsences = (tanggal: string) => {
    const removed = state.absences[tanggal] ?? 0;
    delete state.absences[tanggal];
    return removed;
  };
  service
    .on('daftarharilibur', (request) => {
      const tahun = String(body(request).tahun);
      return ok('Daftar hari libur', state.holidays.filter((h) => h.tanggal.startsWith(`${tahun}-`)).sort((a, b) => a.tanggal.localeCompare(b.tanggal)));
    })
    .on('tambahharilibur', (request) => {
      const { tanggal, nama } = body(request);
      if (holidayAt(tanggal)) return no(409, 'Hari libur pada tanggal itu sudah ada');
      const added = { tanggal: String(tanggal), nama: String(nama) };
      state.holidays.push(added);
      return ok('Hari libur ditambahkan', { hari_libur: added, presensi_dihapus: dropAbsences(added.tanggal) });
    })
    .on('ubahharilibur', (request) => {
      const { tanggal, nama } = body(request);
      const found = holidayAt(tanggal);
      if (!found) return no(404, 'Hari libur tidak ditemukan');
      found.nama = String(nama);
      return ok('Hari libur disimpan', found);
    })
    .on('hapusharilibur', (request) => {
      const { tanggal } = body(request);
      if (!holidayAt(tanggal)) return no(404, 'Hari libur tidak ditemukan');
      state.holidays = state.holidays.filter((h) => h.tanggal !== tanggal);
      return ok('Hari libur dihapus', { tanggal });
    })
    .on('importharilibur', (request) => {
      if (state.importRefusal) return no(422, state.importRefusal);
      let ditambah = 0;
      let diubah = 0;
      let presensi_dihapus = 0;
      for (const line of String(body(request).isi).split(/\r?\n/).filter(Boolean)) {
        const [tanggal, ...rest] = line.split(',');
        const found = holidayAt(tanggal);
        if (found) {
          found.nama = rest.join(',');
          diubah += 1;
        } else {
          state.holidays.push({ tanggal, nama: rest.join(',') });
          ditambah += 1;
          presensi_dihapus += dropAbsences(tanggal);
        }
      }
      return ok('Hari libur diimpor', { ditambah, diubah, presensi_dihapus });
    });

  service
    .on('daftardinasluar', (request) => {
      const { tanggal_awal, tanggal_akhir } = body(request);
      const rows = state.duties.filter((d) => d.tanggal >= String(tanggal_awal) && d.tanggal <= String(tanggal_akhir));
      return ok('Daftar dinas luar', rows.sort((a, b) => a.tanggal.localeCompare(b.tanggal) || a.name.localeCompare(b.name)));
    })
    .on('tambahdinasluar', (request) => {
      const raw = body(request);
      const person = state.pegawai.find((p) => String(p.id) === String(raw.user_id));
      if (!person) return no(404, 'Pegawai tidak ditemukan');
      const place = state.dinas.find((d) => String(d.id) === String(raw.lokasikhusus_id));
      if (!place) return no(404, 'Lokasi dinas tidak ditemukan');
      const days: string[] = [];
      for (let day = new Date(`${String(raw.tanggal_awal)}T00:00:00Z`); day <= new Date(`${String(raw.tanggal_akhir)}T00:00:00Z`); day.setUTCDate(day.getUTCDate() + 1)) {
        days.push(day.toISOString().slice(0, 10));
      }
      const taken = days.find((tanggal) => state.duties.some((d) => d.user_id === person.id && d.tanggal === tanggal));
      if (taken) return no(409, `Pegawai sudah memiliki dinas luar pada tanggal ${taken}`);
      const added = days.map((tanggal, index) => ({
        id: nextId(state.duties) + index,
        user_id: person.id,
        name: person.name,
        username: person.username,
        lokasikhusus_id: place.id,
        lokasikhusus_nama: place.nama,
        tanggal,
        keterangan: String(raw.keterangan),
        is_full: raw.is_full === true,
        sudah_checkin: false,
      }));
      state.duties.push(...added);
      return ok('Dinas luar ditambahkan', { ids: added.map((d) => d.id) });
    })
    .on('batalkandinasluar', (request) => {
      const found = state.duties.find((d) => String(d.id) === String(body(request).id));
      if (!found) return no(404, 'Dinas luar tidak ditemukan');
      if (found.sudah_checkin) return no(409, 'Dinas luar yang sudah check-in tidak dapat dibatalkan');
      state.duties = state.duties.filter((d) => d !== found);
      return ok('Dinas luar dibatalkan', { id: found.id });
    });
  return state;
}
