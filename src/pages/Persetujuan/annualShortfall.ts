import { leave } from '../../api/leave';
import type { PendingItem } from './requestText';

/** The service's refusal of an annual leave beyond the balance begins so. */
const SHORTFALL_REFUSAL = /^Sisa cuti tahunan \d{4} tinggal /;

export const isShortfallRefusal = (message: string) => SHORTFALL_REFUSAL.test(message);

/**
 * Why an annual leave would go beyond its employee's balance, in the service's words; null when it
 * fits, or when the balance cannot be read (the service then decides on approval).
 */
export async function annualShortfall(request: PendingItem & { jenis: 'cuti' }): Promise<string | null> {
  const hari = (request as { hari?: unknown }).hari;
  const tahun = Number(String(request.tgl_awal ?? '').slice(0, 4));
  if (typeof hari !== 'number' || !Number.isInteger(tahun) || tahun < 1000) return null;
  const outcome = await leave.daftarsaldocuti(tahun);
  if (outcome.kind !== 'ok') return null;
  const row = outcome.data.find((entry) => String(entry.user_id) === String(request.user_id));
  if (!row || typeof row.sisa !== 'number' || hari <= row.sisa) return null;
  return `Sisa cuti tahunan ${tahun} tinggal ${row.sisa} hari; pengajuan ini ${hari} hari`;
}
