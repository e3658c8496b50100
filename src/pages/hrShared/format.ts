import type { Kategori, PegawaiItem } from '../../api/hr';
import { displayServiceDay, displayServiceMoment } from '../../utils/dates';

export const KATEGORI_TEXT: Record<Kategori, string> = { 1: 'Pegawai', 2: 'Administrator' };

export const kategoriText = (kategori: unknown) => (kategori === 2 || kategori === '2' ? KATEGORI_TEXT[2] : KATEGORI_TEXT[1]);

export function statusText(pegawai: Pick<PegawaiItem, 'aktif' | 'nonaktif_sejak'>): string {
  if (pegawai.aktif) return 'Aktif';
  return pegawai.nonaktif_sejak ? `Nonaktif sejak ${displayServiceDay(pegawai.nonaktif_sejak)}` : 'Nonaktif';
}

/** An instant of the service on the organisation's clock, or a dash when there is none. */
export const momentText = (value: string | null | undefined) => displayServiceMoment(value ?? '') || '-';

export const locationsText = (pegawai: Pick<PegawaiItem, 'lokasipresensi'>) =>
  (Array.isArray(pegawai.lokasipresensi) ? pegawai.lokasipresensi : []).map((lokasi) => lokasi.nama).join(', ') || '-';

/** The initial password as it is handed over. */
export const initialPasswordText = (password: string) => `Kata sandi awal: ${password}, berikan kepada pegawai`;
