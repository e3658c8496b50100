import type { PendingRequest } from '../../api/types';
import { displayServiceDay, displayServiceMoment } from '../../utils/dates';

const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** Who filed the request: the name and, in brackets, the user name. */
export const requester = (request: PendingRequest) => `${shown(request.name)} (${shown(request.username)})`;

const KIND_NAMES: Record<PendingRequest['jenis'], string> = { cuti: 'Cuti', lupapresensi: 'Lupa Presensi', izin: 'Izin', sakit: 'Sakit' };

export const requestKind = (request: PendingRequest) => KIND_NAMES[request.jenis];

/**
 * What the employee asked for, line by line. When it was filed is a moment, shown on the
 * organisation's clock; the days asked for are days as the service names them.
 */
export function requestDetails(request: PendingRequest): string[] {
  const filed = `Tanggal Pengajuan : ${displayServiceMoment(request.created_at)}`;
  if (request.jenis === 'cuti') {
    return [
      filed,
      `Tanggal Awal : ${displayServiceDay(request.tgl_awal)}`,
      `Tanggal Akhir : ${displayServiceDay(request.tgl_akhir)}`,
      `Keterangan : ${shown(request.keterangan)}`,
    ];
  }
  if (request.jenis === 'lupapresensi') return [filed, `Tanggal Lupa : ${displayServiceDay(request.tanggal_lupa)}`, `Alasan : ${shown(request.alasan)}`];
  return [filed, `Tanggal Awal : ${displayServiceDay(request.tgl_awal)}`, `Tanggal Akhir : ${displayServiceDay(request.tgl_akhir)}`, `Alasan : ${shown(request.alasan)}`];
}

/** The lines a decision dialog names its request by: who, what, which days. */
export function decisionSubject(request: PendingRequest): string[] {
  const days =
    request.jenis === 'lupapresensi'
      ? displayServiceDay(request.tanggal_lupa)
      : `${displayServiceDay(request.tgl_awal)} s.d. ${displayServiceDay(request.tgl_akhir)}`;
  return [requester(request), `${requestKind(request)} ${days}`];
}
