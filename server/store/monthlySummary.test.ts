import Database from 'better-sqlite3';

import { MIGRATIONS } from '../db/migrations';
import { migrate, openDatabase, type Db } from '../db/open';
import { CLOCK_IN_STATUSES, CLOCK_OUT_STATUSES } from '../rules/attendanceStatus';
import { lastDayOfMonth } from '../rules/calendar';
import { monthlyCountsByDays } from '../testing/monthlyByDays';
import { monthlyCounts } from './monthlySummary';

// The kept counts against the sum over the days, on a generated month with every pair of
// statuses (NULL and unknown codes included), days of the neighbouring months and administrators.

const EMPLOYEES = 400;
const MONTHS = [
  { bulan: '2025-02', year: 2025, month: 2 },
  { bulan: '2025-03', year: 2025, month: 3 },
  { bulan: '2025-04', year: 2025, month: 4 },
];
const IN = [...CLOCK_IN_STATUSES, null, 'LAINNYA'];
const OUT = [...CLOCK_OUT_STATUSES, null];

/** A small deterministic generator, so a failure can be replayed. */
function randomFrom(seed: number) {
  let state = seed;
  return (below: number) => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    // The high bits: the low bits of this generator repeat with a short period.
    return Math.floor((state / 2 ** 31) * below);
  };
}

function fill(db: Db, seed: number): number[] {
  const random = randomFrom(seed);
  const users = db.prepare(
    "INSERT INTO users (username, name, password_hash, kategoripegawai_id, created_at) VALUES (?, ?, 'x', ?, '')",
  );
  const day = db.prepare(
    `INSERT INTO presensi (user_id, tanggal, statusmasuk, statuspulang, created_at, updated_at) VALUES (?, ?, ?, ?, '', '')`,
  );
  const ids: number[] = [];
  db.transaction(() => {
    for (let i = 0; i < EMPLOYEES; i++) {
      // Names repeat in other cases, so the order by name and then id is exercised too.
      const name = `${i % 3 === 0 ? 'pegawai' : 'Pegawai'} ${random(EMPLOYEES / 2)}`;
      const id = Number(users.run(`p${i}`, name, i % 40 === 0 ? 2 : 1).lastInsertRowid);
      ids.push(id);
      // Some employees have no day at all in the month.
      if (i % 17 === 0) continue;
      for (const dayOfMonth of [27, 28]) day.run(id, `2025-02-${dayOfMonth}`, IN[random(IN.length)], OUT[random(OUT.length)]);
      for (let d = 1; d <= 31; d++) {
        if (random(6) === 0) continue;
        day.run(id, `2025-03-${String(d).padStart(2, '0')}`, IN[random(IN.length)], OUT[random(OUT.length)]);
      }
      day.run(id, '2025-04-01', IN[random(IN.length)], OUT[random(OUT.length)]);
    }
  })();
  return ids;
}

function expectKeptCountsMatchDays(db: Db): void {
  for (const { bulan, year, month } of MONTHS) {
    const kept = monthlyCounts(db, bulan);
    expect(kept).toEqual(monthlyCountsByDays(db, `${bulan}-01`, lastDayOfMonth(year, month)));
  }
}

it('gives the same rows as the sum over the days for a generated month', () => {
  const db = openDatabase(':memory:');
  fill(db, 7);
  const march = monthlyCounts(db, '2025-03');
  // The fixture is worth its name only if it has every outcome and employees without days.
  expect(march).toHaveLength(EMPLOYEES - EMPLOYEES / 40);
  for (const field of ['hadir', 'terlambat', 'belum_presensi_pulang', 'izin', 'sakit', 'alfa', 'dl'] as const) {
    expect(march.some((line) => line[field] > 0)).toBe(true);
  }
  expect(march.some((line) => line.hadir + line.izin + line.sakit + line.alfa + line.dl === 0)).toBe(true);
  expectKeptCountsMatchDays(db);
  db.close();
});

it('keeps the counts through every kind of change to the days, each in one statement', () => {
  const db = openDatabase(':memory:');
  const ids = fill(db, 11);
  const random = randomFrom(99);
  const changes: [string, () => void][] = [
    [
      'statuses rewritten',
      () =>
        db.transaction(() => {
          const update = db.prepare('UPDATE presensi SET statusmasuk = ?, statuspulang = ? WHERE id = ?');
          for (let id = 1; id < 12_000; id += 3) update.run(IN[random(IN.length)], OUT[random(OUT.length)], id);
        })(),
    ],
    ['clock-outs set', () => db.prepare("UPDATE presensi SET statuspulang = 'HADIR' WHERE statuspulang IS NULL AND id % 2 = 0").run()],
    ['days moved to another month', () => db.prepare("UPDATE OR IGNORE presensi SET tanggal = '2025-04-' || substr(tanggal, 9) WHERE tanggal LIKE '2025-03-0%' AND id % 5 = 0").run()],
    ['days moved to another employee', () => db.prepare('UPDATE OR IGNORE presensi SET user_id = ? WHERE user_id = ?').run(ids[3], ids[5])],
    ['other columns only', () => db.prepare("UPDATE presensi SET keterangan = 'catatan', masuk = '08:00:00' WHERE id % 4 = 0").run()],
    ['days removed', () => db.prepare('DELETE FROM presensi WHERE id % 7 = 0').run()],
    ['an employee removed', () => db.prepare('DELETE FROM users WHERE id = ?').run(ids[8])],
    ['an employee made administrator', () => db.prepare('UPDATE users SET kategoripegawai_id = 2 WHERE id = ?').run(ids[9])],
  ];
  for (const [, change] of changes) {
    change();
    expectKeptCountsMatchDays(db);
  }
  db.close();
});

it('fills the counts of the days already stored when the database is upgraded', () => {
  const db = new Database(':memory:');
  db.exec(MIGRATIONS[0].sqlite);
  db.pragma('user_version = 1');
  fill(db, 23);
  migrate(db);
  expectKeptCountsMatchDays(db);
  db.close();
});
