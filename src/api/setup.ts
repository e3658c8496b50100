import type { BodyOf, ItemOf } from '../../protocol/types';
import { service } from './service';
import type { Id } from './types';

// The organisation's setup as HR's screens call it: offices, networks, faking apps, holidays and
// official duty. Every operation is for administrators; the service refuses an employee's token.

/** An office, or a duty location (its `jumlah_pegawai` is then 0). */
export type LokasiItem = ItemOf<'daftarlokasi'>;
export type PegawaiSingkat = ItemOf<'pegawailokasi'>;
export type WifiItem = ItemOf<'daftarwifi'>;
export type AplikasiPalsuItem = ItemOf<'daftaraplikasipalsu'>;
export type HariLiburItem = ItemOf<'daftarharilibur'>;
export type DinasLuarItem = ItemOf<'daftardinasluar'>;

type Sent<K extends 'tambahlokasi' | 'tambahwifi' | 'tambahdinasluar'> = Omit<BodyOf<K>, 'access_token'>;
export type LokasiForm = Sent<'tambahlokasi'>;
export type DinasLuarForm = Sent<'tambahdinasluar'>;

/** Offices and duty locations are kept alike; which of the two a screen keeps. */
export type PlaceKind = 'kantor' | 'dinas';

const PLACES = {
  kantor: {
    list: () => service.daftarlokasi({}),
    add: (form: LokasiForm) => service.tambahlokasi(form),
    change: (form: LokasiForm & { id: Id; aktif: boolean }) => service.ubahlokasi(form),
    remove: (id: Id) => service.hapuslokasi({ id }),
  },
  dinas: {
    list: () => service.daftarlokasidinas({}),
    add: (form: LokasiForm) => service.tambahlokasidinas(form),
    change: (form: LokasiForm & { id: Id; aktif: boolean }) => service.ubahlokasidinas(form),
    remove: (id: Id) => service.hapuslokasidinas({ id }),
  },
};

/** The four place operations of one kind. */
export const places = (kind: PlaceKind) => PLACES[kind];

export const setup = {
  pegawailokasi: (lokasipresensi_id: Id) => service.pegawailokasi({ lokasipresensi_id }),
  tetapkanlokasi: (lokasipresensi_id: Id, user_ids: number[], semua = false) => service.tetapkanlokasi({ lokasipresensi_id, user_ids, semua }),
  lepaslokasi: (lokasipresensi_id: Id, user_ids: number[]) => service.lepaslokasi({ lokasipresensi_id, user_ids }),
  daftarwifi: () => service.daftarwifi({}),
  tambahwifi: (body: Sent<'tambahwifi'>) => service.tambahwifi(body),
  hapuswifi: (id: Id) => service.hapuswifi({ id }),
  daftaraplikasipalsu: () => service.daftaraplikasipalsu({}),
  tambahaplikasipalsu: (value: string) => service.tambahaplikasipalsu({ value }),
  hapusaplikasipalsu: (id: Id) => service.hapusaplikasipalsu({ id }),
  daftarharilibur: (tahun: string) => service.daftarharilibur({ tahun }),
  tambahharilibur: (body: HariLiburItem) => service.tambahharilibur(body),
  ubahharilibur: (body: HariLiburItem) => service.ubahharilibur(body),
  hapusharilibur: (tanggal: string) => service.hapusharilibur({ tanggal }),
  importharilibur: (isi: string) => service.importharilibur({ isi }),
  daftardinasluar: (tanggal_awal: string, tanggal_akhir: string) => service.daftardinasluar({ tanggal_awal, tanggal_akhir }),
  tambahdinasluar: (body: DinasLuarForm) => service.tambahdinasluar(body),
  batalkandinasluar: (id: Id) => service.batalkandinasluar({ id }),
};
