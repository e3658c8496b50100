import type { LeaveType } from '../../protocol/leaveOperations';

// The paid special leave Indonesian labour law grants, with its fixed counts in working days;
// maternity leave is counted in calendar days; annual leave is bounded by the balance instead.

export interface LeaveLimit {
  /** The most days one request of the type may take; null: the balance decides (annual leave). */
  batas: number | null;
  /** Working days of the employee's schedule, or calendar days. */
  counted: 'working' | 'calendar';
  /** How a refusal names the type. */
  label: string;
}

export const LEAVE_LIMITS: Readonly<Record<LeaveType, LeaveLimit>> = {
  tahunan: { batas: null, counted: 'working', label: 'Cuti tahunan' },
  menikah: { batas: 3, counted: 'working', label: 'Cuti menikah' },
  anak_menikah: { batas: 2, counted: 'working', label: 'Cuti pernikahan anak' },
  khitan_baptis_anak: { batas: 2, counted: 'working', label: 'Cuti khitanan atau pembaptisan anak' },
  istri_melahirkan: { batas: 2, counted: 'working', label: 'Cuti istri melahirkan atau keguguran' },
  duka_keluarga_inti: { batas: 2, counted: 'working', label: 'Cuti duka keluarga inti' },
  duka_serumah: { batas: 1, counted: 'working', label: 'Cuti duka anggota keluarga serumah' },
  // HR extends it by approving a longer request: a longer one is filed, not refused.
  melahirkan: { batas: 90, counted: 'calendar', label: 'Cuti melahirkan' },
};

/** Whether a request of `hari` days of this type is refused when it is filed. */
export function exceedsLimit(jenis: LeaveType, hari: number): boolean {
  const { batas } = LEAVE_LIMITS[jenis];
  return jenis !== 'melahirkan' && batas !== null && hari > batas;
}

export function limitMessage(jenis: LeaveType): string {
  const { batas, label } = LEAVE_LIMITS[jenis];
  return `${label} paling lama ${batas} hari kerja`;
}

export function balanceMessage(tahun: number, tersedia: number, hari: number): string {
  return `Sisa cuti tahunan ${tahun} tinggal ${Math.max(0, tersedia)} hari; pengajuan ini ${hari} hari`;
}

/** The part of [start, end] in each calendar year it touches, in order. */
export function splitByYear(start: string, end: string): { tahun: number; start: string; end: string }[] {
  const parts: { tahun: number; start: string; end: string }[] = [];
  for (let year = Number(start.slice(0, 4)); year <= Number(end.slice(0, 4)); year += 1) {
    const from = `${year}-01-01` > start ? `${year}-01-01` : start;
    const to = `${year}-12-31` < end ? `${year}-12-31` : end;
    parts.push({ tahun: year, start: from, end: to });
  }
  return parts;
}
