import { CLOCK_IN_STATUSES, CLOCK_OUT_STATUSES, dayStatus, isKnownCombination, KNOWN_DAY_CODES } from './attendanceStatus';
import { latenessAt, type WorkSchedule } from './workSchedule';
import { addDays, daysInRange, isCalendarDate, weekdayOf, zonedMoment } from './calendar';
import { distanceMetres, findPlace } from '../../protocol/distance';

describe('day codes and status numbers', () => {
  const pairs = CLOCK_IN_STATUSES.flatMap((masuk) => [null, ...CLOCK_OUT_STATUSES].map((pulang) => [masuk, pulang] as const));
  const known = pairs.filter(([masuk, pulang]) => isKnownCombination(masuk, pulang));

  it('gives every storable pair exactly one drawable form', () => {
    for (const [masuk, pulang] of known) {
      const { status_id, statuskehadiran } = dayStatus(masuk, pulang);
      expect(status_id === 1 ? statuskehadiran === null : typeof statuskehadiran === 'string').toBe(true);
    }
  });

  it('reaches every day code the app labels', () => {
    const produced = new Set(known.map(([masuk, pulang]) => dayStatus(masuk, pulang).statuskehadiran ?? 'HADIRHADIR'));
    expect([...KNOWN_DAY_CODES].filter((code) => !produced.has(code))).toEqual([]);
  });

  it.each([
    ['HADIR', 'HADIR', 1, null],
    ['HADIR', null, 0, 'HADIR'],
    ['HADIR', 'PULANGAWAL', 0, 'HADIRPULANGAWAL'],
    ['HADIR', 'DINASLUAR', 6, 'HADIRDINASLUAR'],
    ['TELAT', 'HADIR', 5, 'TELATHADIR'],
    ['SAKIT', 'SAKIT', 2, 'SAKITSAKIT'],
    ['IZIN', 'IZIN', 3, 'IZINIZIN'],
    ['TIDAKHADIR', null, 4, 'TIDAKHADIR'],
    ['DINASLUAR', 'HADIR', 6, 'DINASLUARHADIR'],
  ])('%s then %s is status %i with code %s', (masuk, pulang, statusId, code) => {
    expect(dayStatus(masuk, pulang)).toEqual({ status_id: statusId, statuskehadiran: code });
  });

  it.each([
    ['HADIR', 'TIDAKHADIR'],
    ['IZIN', 'HADIR'],
    ['TIDAKHADIR', 'TIDAKHADIR'],
    [null, null],
  ])('does not store %s then %s', (masuk, pulang) => {
    expect(isKnownCombination(masuk, pulang)).toBe(false);
  });
});

describe('lateness', () => {
  const hours: WorkSchedule = {
    id: 1, nama: 'Jadwal Umum', hari_kerja: [1, 2, 3, 4, 5], masuk: '08:00:00', pulang: '17:00:00',
    toleransi_menit: null, lintas_hari: false, aktif: true, bawaan: true,
  };
  it.each([
    ['08:05:00', 5, 'HADIR', 0],
    ['08:05:01', 5, 'TELAT', 5],
    ['08:00:59', 0, 'TELAT', 0],
    ['09:30:00', 0, 'TELAT', 90],
    ['07:00:00', 0, 'HADIR', 0],
  ])('a clock-in at %s with %i grace minutes is %s, %i minutes late', (time, grace, status, minutes) => {
    expect(latenessAt(hours, '2025-03-03', { date: '2025-03-03', time }, grace)).toEqual({ statusmasuk: status, terlambat: minutes });
  });
});

describe('calendar', () => {
  it.each([
    ['2025-03-02T23:40:00Z', 'Asia/Jakarta', '2025-03-03', '06:40:00', 1],
    ['2025-03-02T16:59:59Z', 'Asia/Jakarta', '2025-03-02', '23:59:59', 0],
    ['2025-03-02T23:40:00Z', 'Asia/Jayapura', '2025-03-03', '08:40:00', 1],
  ])('%s in %s is %s %s', (instant, zone, date, time, weekday) => {
    expect(zonedMoment(new Date(instant), zone)).toEqual({ date, time, weekday });
  });

  it('answers each zone and second on its own when asked in turn, and a changed answer stays the caller\'s', () => {
    const asked: [string, string, string][] = [
      ['2025-03-02T16:59:59.100Z', 'Asia/Jakarta', '23:59:59'],
      ['2025-03-02T16:59:59.900Z', 'Asia/Jayapura', '01:59:59'],
      ['2025-03-02T16:59:59.950Z', 'Asia/Jakarta', '23:59:59'],
      ['2025-03-02T17:00:00.000Z', 'Asia/Jakarta', '00:00:00'],
    ];
    for (const [instant, zone, time] of asked) {
      const moment = zonedMoment(new Date(instant), zone);
      expect(moment.time).toBe(time);
      moment.date = 'changed';
    }
    expect(zonedMoment(new Date('2025-03-02T17:00:00.500Z'), 'Asia/Jakarta').date).toBe('2025-03-03');
  });

  it.each([
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-13-01', false],
    ['2025-3-1', false],
  ])('%s is a calendar date: %s', (value, expected) => {
    expect(isCalendarDate(value)).toBe(expected);
  });

  it('counts days across month ends and leap days', () => {
    expect(addDays('2024-02-28', 1)).toBe('2024-02-29');
    expect(addDays('2025-03-01', -1)).toBe('2025-02-28');
    expect(daysInRange('2024-01-01', '2024-12-31')).toBe(366);
    expect(weekdayOf('2025-03-03')).toBe(1);
  });
});

describe('distance', () => {
  it('measures a degree of longitude on the equator as about 111.2 km', () => {
    expect(distanceMetres({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBeCloseTo(111_195, -1);
  });

  it('prefers the nearest place that holds the position, over a nearer one that does not', () => {
    const places = [
      { id: 1, nama: 'Kecil', latitude: -6.2, longitude: 106.8, radius_meter: 10 },
      { id: 2, nama: 'Besar', latitude: -6.2005, longitude: 106.8, radius_meter: 500 },
    ];
    const found = findPlace({ latitude: -6.2002, longitude: 106.8 }, places);
    expect(found).toMatchObject({ inside: true, place: { id: 2 } });
    expect(findPlace({ latitude: -6.3, longitude: 106.8 }, places)).toMatchObject({ inside: false, place: { id: 2 } });
    expect(findPlace({ latitude: 0, longitude: 0 }, [])).toBeNull();
  });
});
