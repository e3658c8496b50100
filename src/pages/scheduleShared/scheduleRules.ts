import { hoursProblem, MAX_GRACE_MINUTES } from '../../../protocol/scheduleHours';
import type { BodyOf } from '../../../protocol/types';

import { WEEKDAYS } from './scheduleText';

// A schedule typed in the form, checked before it is sent: the same limits the service holds.

export type ScheduleDraft = {
  nama: string;
  hari_kerja: number[];
  masuk: string;
  pulang: string;
  /** Empty: the organisation's grace setting. */
  toleransi: string;
  lintas_hari: boolean;
};

/** What `tambahjadwalkerja` sends, and `ubahjadwalkerja` beside the schedule's id. */
export type ScheduleForm = Omit<BodyOf<'tambahjadwalkerja'>, 'access_token'>;

export const MAX_NAME_LENGTH = 100;

/** "8:00", "08.00" or "08:00:00" → "08:00:00"; null for no time of day. */
export function typedTime(text: string): string | null {
  const match = /^(\d{1,2})[:.](\d{2})(?:[:.](\d{2}))?$/.exec(text.trim());
  if (!match) return null;
  const [hours, minutes, seconds = '00'] = [Number(match[1]), match[2], match[3]];
  if (hours > 23 || Number(minutes) > 59 || Number(seconds) > 59) return null;
  return `${String(hours).padStart(2, '0')}:${minutes}:${seconds}`;
}

/** The schedule to send, or the sentence that says what is wrong with the draft. */
export function scheduleForm(draft: ScheduleDraft): ScheduleForm | string {
  const nama = draft.nama.trim();
  if (!nama) return 'Nama jadwal wajib diisi';
  if (nama.length > MAX_NAME_LENGTH) return `Nama jadwal paling banyak ${MAX_NAME_LENGTH} karakter`;
  const hari_kerja = WEEKDAYS.filter((day) => draft.hari_kerja.includes(day));
  if (hari_kerja.length === 0) return 'Pilih paling sedikit satu hari kerja';
  const masuk = typedTime(draft.masuk);
  const pulang = typedTime(draft.pulang);
  if (!masuk || !pulang) return 'Jam masuk dan jam pulang ditulis jj:mm, misalnya 08:00';
  const problem = hoursProblem({ masuk, pulang, lintas_hari: draft.lintas_hari });
  if (problem) return problem;
  const grace = draft.toleransi.trim();
  let toleransi_menit: number | null = null;
  if (grace !== '') {
    toleransi_menit = /^\d{1,3}$/.test(grace) ? Number(grace) : NaN;
    if (!(toleransi_menit >= 0 && toleransi_menit <= MAX_GRACE_MINUTES)) return `Toleransi harus bilangan bulat 0 sampai ${MAX_GRACE_MINUTES} menit`;
  }
  return { nama, hari_kerja, masuk, pulang, toleransi_menit, lintas_hari: draft.lintas_hari };
}
