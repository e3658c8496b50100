import { leaveKindLabel, PERMIT_LABEL, type PendingPermit } from '../../api/leave';
import type { PendingRequest } from '../../api/types';
import { displayServiceDay, displayServiceMoment } from '../../utils/dates';

/** Every request an administrator decides: leave, forgotten attendance, izin and sakit. */
export type PendingItem = PendingRequest | PendingPermit;

const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

const isPermit = (request: PendingItem): request is PendingPermit => request.jenis === 'izin' || request.jenis === 'sakit';

/** Leave as the pending list carries it once it names its type and days. */
type Leave = Extract<PendingRequest, { jenis: 'cuti' }> & { jenis_cuti?: unknown; hari?: unknown; tanpa_tanggungan?: unknown };

/** A leave's own type: the service names it in `jenis_cuti` where `jenis` names the kind of request. */
export const leaveTypeOf = (request: Leave) => request.jenis_cuti;

/** Who filed the request: the name and, in brackets, the user name. */
export const requester = (request: PendingItem) => `${shown(request.name)} (${shown(request.username)})`;

export function requestKind(request: PendingItem): string {
  if (isPermit(request)) return PERMIT_LABEL[request.jenis];
  if (request.jenis === 'cuti') {
    const label = leaveKindLabel(leaveTypeOf(request));
    return label.startsWith('Cuti') ? label : `Cuti · ${label}`;
  }
  return 'Lupa Presensi';
}

/** The letter of a sakit can be opened from its request. */
export const hasLetter = (request: PendingItem) => isPermit(request) && request.ada_surat === true;

/**
 * What the employee asked for, line by line. When it was filed is a moment, shown on the
 * organisation's clock; the days asked for are days as the service names them.
 */
export function requestDetails(request: PendingItem): string[] {
  const filed = `Tanggal Pengajuan : ${displayServiceMoment(request.created_at)}`;
  if (isPermit(request)) {
    return [
      filed,
      `Tanggal Awal : ${displayServiceDay(request.tgl_awal)}`,
      `Tanggal Akhir : ${displayServiceDay(request.tgl_akhir)}`,
      ...(request.alasan ? [`Alasan : ${request.alasan}`] : []),
      ...(request.jenis === 'sakit' ? [request.ada_surat ? 'Surat sakit terlampir' : 'Tanpa surat sakit'] : []),
    ];
  }
  if (request.jenis === 'cuti') {
    const hari = (request as Leave).hari;
    return [
      filed,
      `Tanggal Awal : ${displayServiceDay(request.tgl_awal)}`,
      `Tanggal Akhir : ${displayServiceDay(request.tgl_akhir)}`,
      ...(typeof hari === 'number' ? [`Lama : ${hari} hari`] : []),
      `Keterangan : ${shown(request.keterangan)}`,
    ];
  }
  return [filed, `Tanggal Lupa : ${displayServiceDay(request.tanggal_lupa)}`, `Alasan : ${shown(request.alasan)}`];
}

/** The lines a decision dialog names its request by: who, what, which days. */
export function decisionSubject(request: PendingItem): string[] {
  const days =
    request.jenis === 'lupapresensi'
      ? displayServiceDay(request.tanggal_lupa)
      : `${displayServiceDay(request.tgl_awal)} s.d. ${displayServiceDay(request.tgl_akhir)}`;
  return [requester(request), `${requestKind(request)} ${days}`];
}
