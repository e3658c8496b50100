/*
 * Builds the notification for a new announcement and for a decided request. Ids are turned into
 * strings because PushMessage data holds text only.
 */
import type { Announcement } from '../store/news';
import type { PushMessage } from './fcm';

// The texts a phone shows. Bodies are cut: a notification shows two or three lines anyway.

const MAX_BODY = 240;

/**
 * Whitespace is collapsed before measuring. A flat text of 300 characters becomes 239 plus the
 * ellipsis, so the result never exceeds 240.
 */
function clip(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length <= MAX_BODY ? flat : `${flat.slice(0, MAX_BODY - 1)}…`;
}

export function announcementMessage(news: Announcement): PushMessage {
  return {
    title: news.judul,
    body: clip(news.keterangan),
    data: { type: 'berita', berita_id: String(news.berita_id) },
  };
}

/**
 * Turns 2025-03-10 into 10-03-2025.
 */
const displayDate = (date: string) => date.split('-').reverse().join('-');

export type DecidedRequest =
  | { jenis: 'cuti'; id: number; tgl_awal: string; tgl_akhir: string }
  | { jenis: 'lupapresensi'; id: number; tanggal_lupa: string }
  | { jenis: 'izin' | 'sakit'; id: number; tgl_awal: string; tgl_akhir: string };

const REQUEST_TITLES: Record<DecidedRequest['jenis'], string> = {
  cuti: 'Pengajuan cuti',
  lupapresensi: 'Pengajuan lupa presensi',
  izin: 'Pengajuan izin',
  sakit: 'Pengajuan sakit',
};

/**
 * No entry for lupapresensi, which has a single date and its own wording in decisionMessage.
 */
const RANGE_NAMES = { cuti: 'Cuti', izin: 'Izin', sakit: 'Sakit' } as const;

/** Tells the employee how their request was decided; the data names it for the app. */
export function decisionMessage(request: DecidedRequest, approved: boolean, reason: string | null): PushMessage {
  const verdict = approved ? 'disetujui' : 'ditolak';
  const title = `${REQUEST_TITLES[request.jenis]} ${verdict}`;
  // A request that starts and ends on the same day shows one date, "Cuti tanggal 10-03-2025";
  // otherwise both, "Cuti 10-03-2025 s.d. 12-03-2025".
  const what =
    request.jenis === 'lupapresensi'
      ? `Lupa presensi tanggal ${displayDate(request.tanggal_lupa)}`
      : request.tgl_awal === request.tgl_akhir
        ? `${RANGE_NAMES[request.jenis]} tanggal ${displayDate(request.tgl_awal)}`
        : `${RANGE_NAMES[request.jenis]} ${displayDate(request.tgl_awal)} s.d. ${displayDate(request.tgl_akhir)}`;
  // A null or empty reason adds nothing. The reason comes last, so clipping shortens it before the
  // dates.
  return {
    title,
    body: clip(reason ? `${what}. Alasan: ${reason}` : what),
    data: { type: request.jenis, id: String(request.id), status: approved ? '1' : '2' },
  };
}
