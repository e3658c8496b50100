import { typedTime } from './scheduleRules';
import { hoursText, workingDaysText } from './scheduleText';

describe('working days as HR reads them', () => {
  it.each([
    [[1, 2, 3, 4, 5], 'Sen–Jum'],
    [[1, 2, 3, 4, 5, 6, 7], 'Sen–Min'],
    [[6], 'Sab'],
    [[6, 7], 'Sab, Min'],
    [[1, 3, 5, 6], 'Sen, Rab, Jum, Sab'],
    [[1, 2, 3, 5, 6, 7], 'Sen–Rab, Jum–Min'],
    // Out of order, repeated or stray entries from a reply change nothing shown.
    [[5, 1, 4, 2, 3, 3], 'Sen–Jum'],
    [[0, 8, 2.5, 7], 'Min'],
    [[], ''],
  ])('%j reads "%s"', (days, shown) => {
    expect(workingDaysText(days)).toBe(shown);
  });
});

describe('times of day', () => {
  it.each([
    ['08:00', '08:00:00'],
    ['8:05', '08:05:00'],
    ['21.30', '21:30:00'],
    [' 06:00:30 ', '06:00:30'],
    ['00:00', '00:00:00'],
    ['24:00', null],
    ['12:60', null],
    ['0800', null],
    ['', null],
  ])('"%s" is sent as %p', (typed, sent) => {
    expect(typedTime(typed)).toBe(sent);
  });

  it('hours read without seconds', () => {
    expect(hoursText({ masuk: '22:00:00', pulang: '06:00:00' })).toBe('22:00–06:00');
  });
});
