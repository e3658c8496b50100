// Where an employee stands on a day, as HR's view of today's presence shows it.

import type { PRESENCE_STATES } from '../../protocol/presenceOperations';

export type PresenceState = (typeof PRESENCE_STATES)[number];

export interface DayFacts {
  /** The day's record, if any; a generated default counts as none (nobody has done anything yet). */
  statusmasuk: string | null;
  statuspulang: string | null;
  generated: boolean;
  /** An approved leave covers the day. */
  onLeave: boolean;
  /** An official duty elsewhere is assigned for the day. */
  onDuty: boolean;
  /** The day is one their schedule works and not a public holiday. */
  workingDay: boolean;
  /** Their shift of the day has begun. */
  started: boolean;
}

const BY_CLOCK_IN: Readonly<Record<string, PresenceState>> = { HADIR: 'hadir', TELAT: 'terlambat', DINASLUAR: 'dinas_luar', SAKIT: 'sakit' };

/** The employee's state on the day; null when they are neither expected nor there (a day off). */
export function presenceState(facts: DayFacts): PresenceState | null {
  const clockIn = facts.generated ? null : facts.statusmasuk;
  if (clockIn && facts.statuspulang === 'PULANGAWAL') return 'pulang_awal';
  if (clockIn && BY_CLOCK_IN[clockIn]) return BY_CLOCK_IN[clockIn];
  // Nobody is expected on a day off: only who came anyway is listed.
  if (!facts.workingDay) return null;
  // A leave marks its days IZIN as a permission does: the leave itself tells them apart.
  if (facts.onLeave && (clockIn === null || clockIn === 'IZIN')) return 'cuti';
  if (clockIn === 'IZIN') return 'izin';
  if (facts.onDuty) return 'dinas_luar';
  return facts.started ? 'belum_masuk' : 'belum_waktunya';
}
