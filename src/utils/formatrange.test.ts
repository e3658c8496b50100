import { formatrange } from './formatrange';

describe('formatrange', () => {
  it.each([
    [1234.56, '1,234.6'],
    [1000, '1,000.0'],
    [-1234.5, '-1,234.5'],
    [0.25, '0.3'],
    [999.95, '1,000.0'],
    [12, '12.0'],
    [100, '100.0'],
    [-0.25, '-0.3'],
    [1234567.89, '1,234,567.9'],
    ['2500.04', '2,500.0'],
  ])('%p -> %p', (value, expected) => {
    expect(formatrange(value)).toBe(expected);
  });

  it('leaves a non-number as the plain conversion text', () => {
    expect(formatrange('abc')).toBe('NaN');
  });
});
