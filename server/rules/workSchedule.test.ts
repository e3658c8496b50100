import {
  clockOutAt,
  graceOf,
  hoursProblem,
  lateMinutesOnRecord,
  latenessAt,
  shiftBounds,
  shiftDayAt,
  shiftOverBy,
  worksOn,
  type WorkSchedule,
} from './workSchedule';

const base = { toleransi_menit: null, aktif: true, bawaan: false } as const;
const office: WorkSchedule = { ...base, id: 1, nama: 'Kantor', hari_kerja: [1, 2, 3, 4, 5], masuk: '08:00:00', pulang: '17:00:00', lintas_hari: false };
const saturdays: WorkSchedule = { ...base, id: 2, nama: 'Toko', hari_kerja: [2, 3, 4, 5, 6], masuk: '14:00:00', pulang: '22:00:00', lintas_hari: false, toleransi_menit: 10 };
const night: WorkSchedule = { ...base, id: 3, nama: 'Satpam Malam', hari_kerja: [1, 2, 3, 4, 5, 6, 7], masuk: '22:00:00', pulang: '06:00:00', lintas_hari: true, toleransi_menit: 15 };

describe('working days', () => {
  it.each([
    [office, '2025-03-07', true], // Friday
    [office, '2025-03-08', false], // Saturday
    [saturdays, '2025-03-08', true],
    [saturdays, '2025-03-03', false], // Monday
    [night, '2025-03-09', true], // Sunday
  ])('%#: %s works on %s: %s', (schedule, day, expected) => {
    expect(worksOn(schedule, day)).toBe(expected);
  });

  it('takes the grace of the schedule, else the setting', () => {
    expect([graceOf(office, 7), graceOf(saturdays, 7), graceOf({ ...saturdays, toleransi_menit: 0 }, 7)]).toEqual([7, 10, 0]);
  });
});

describe('the day a moment belongs to', () => {
  it.each([
    // A day shift: always the calendar day.
    [office, '2025-03-03', '00:30:00', '2025-03-03'],
    [office, '2025-03-03', '23:59:59', '2025-03-03'],
    // 22:00 to 06:00: the gap 06:00-22:00 splits at 14:00.
    [night, '2025-03-04', '05:59:00', '2025-03-03'],
    [night, '2025-03-04', '13:59:59', '2025-03-03'],
    [night, '2025-03-04', '14:00:00', '2025-03-04'],
    [night, '2025-03-04', '21:50:00', '2025-03-04'],
    // Across a month end, a leap day and a year end.
    [night, '2025-04-01', '02:00:00', '2025-03-31'],
    [night, '2024-03-01', '02:00:00', '2024-02-29'],
    [night, '2026-01-01', '06:30:00', '2025-12-31'],
  ])('%#: at %s %s the shift day is %s', (schedule, date, time, expected) => {
    expect(shiftDayAt(schedule, { date, time })).toBe(expected);
  });

  it('ends a night shift on the next day, across the end of a year', () => {
    expect(shiftBounds(night, '2025-12-31')).toEqual({ start: { date: '2025-12-31', time: '22:00:00' }, end: { date: '2026-01-01', time: '06:00:00' } });
    expect(shiftBounds(office, '2025-12-31').end).toEqual({ date: '2025-12-31', time: '17:00:00' });
  });
});

describe('lateness and early leave by the schedule', () => {
  it.each([
    ['on time', office, '2025-03-03', '2025-03-03', '07:55:00', 0, 'HADIR', 0],
    ['late within the grace', office, '2025-03-03', '2025-03-03', '08:05:00', 5, 'HADIR', 0],
    ['late past the grace', office, '2025-03-03', '2025-03-03', '08:05:01', 5, 'TELAT', 5],
    ['a Saturday shift on time', saturdays, '2025-03-08', '2025-03-08', '14:10:00', 10, 'HADIR', 0],
    ['a Saturday shift late', saturdays, '2025-03-08', '2025-03-08', '14:40:00', 10, 'TELAT', 40],
    ['a night shift before its start', night, '2025-03-31', '2025-03-31', '21:45:00', 15, 'HADIR', 0],
    ['a night shift late before midnight', night, '2025-03-31', '2025-03-31', '22:20:00', 15, 'TELAT', 20],
    ['a night shift late across midnight and the month end', night, '2025-03-31', '2025-04-01', '00:30:00', 15, 'TELAT', 150],
    ['a night shift late across the year end', night, '2025-12-31', '2026-01-01', '01:00:00', 15, 'TELAT', 180],
  ])('%s', (_case, schedule, day, date, time, grace, status, minutes) => {
    expect(latenessAt(schedule, day, { date, time }, grace)).toEqual({ statusmasuk: status, terlambat: minutes });
  });

  it.each([
    ['a day shift before its end', office, '2025-03-03', '2025-03-03', '16:59:59', 'PULANGAWAL'],
    ['a day shift at its end', office, '2025-03-03', '2025-03-03', '17:00:00', 'HADIR'],
    ['a night shift before midnight', night, '2025-03-31', '2025-03-31', '23:30:00', 'PULANGAWAL'],
    ['a night shift in the small hours before its end', night, '2025-03-31', '2025-04-01', '05:00:00', 'PULANGAWAL'],
    ['a night shift at its end on the next month', night, '2025-03-31', '2025-04-01', '06:00:00', 'HADIR'],
    ['a night shift after its end on the next year', night, '2025-12-31', '2026-01-01', '07:00:00', 'HADIR'],
  ])('a clock-out of %s is %s', (_case, schedule, day, date, time, expected) => {
    expect(clockOutAt(schedule, day, { date, time })).toBe(expected);
  });

  it.each([
    // A correction of a night shift's record reads a small-hours clock-in as the next day's.
    [night, '2025-03-31', 'TELAT', '01:15:00', 195],
    [night, '2025-03-31', 'TELAT', '22:40:00', 40],
    [office, '2025-03-03', 'TELAT', '09:30:00', 90],
    [office, '2025-03-03', 'HADIR', '09:30:00', 0],
    [office, '2025-03-03', 'TELAT', '07:00:00', 0],
  ])('%#: a record of %s marked %s at %s is %i minutes late', (schedule, day, status, masuk, expected) => {
    expect(lateMinutesOnRecord(schedule, day, status, masuk)).toBe(expected);
  });
});

describe('when a shift is over', () => {
  it.each([
    [office, '2025-03-03', '2025-03-03', '16:59:59', false],
    [office, '2025-03-03', '2025-03-03', '17:00:00', true],
    [night, '2025-12-31', '2025-12-31', '23:00:00', false],
    [night, '2025-12-31', '2026-01-01', '05:59:59', false],
    [night, '2025-12-31', '2026-01-01', '06:00:00', true],
  ])('%#: the shift of %s is over at %s %s: %s', (schedule, day, date, time, expected) => {
    expect(shiftOverBy(schedule, day, { date, time })).toBe(expected);
  });
});

describe('hours a schedule may keep', () => {
  it.each([
    ['08:00:00', '17:00:00', false, null],
    ['08:00:00', '08:00:00', false, 'Jam pulang harus setelah jam masuk'],
    ['17:00:00', '08:00:00', false, 'Jam pulang harus setelah jam masuk'],
    ['22:00:00', '06:00:00', true, null],
    ['08:00:00', '17:00:00', true, 'Shift malam harus berakhir sebelum jam masuknya'],
  ])('%s to %s (night %s): %s', (masuk, pulang, lintas_hari, expected) => {
    expect(hoursProblem({ masuk, pulang, lintas_hari })).toBe(expected);
  });
});
