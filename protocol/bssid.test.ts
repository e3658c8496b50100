import { canonicalBssid } from './bssid';

// The phone sends what it read and the service stores and compares: both read BSSIDs through this.
describe('the canonical BSSID form', () => {
  it.each([
    ['already canonical', 'aa:bb:cc:dd:ee:ff', 'aa:bb:cc:dd:ee:ff'],
    ['leading zeros dropped', 'a:b:c:d:e:f', '0a:0b:0c:0d:0e:0f'],
    ['some zeros dropped', '0:1b:c:0d:e0:f', '00:1b:0c:0d:e0:0f'],
    ['upper case', 'A4:2B:B0:11:22:33', 'a4:2b:b0:11:22:33'],
    ['"-" separators', 'A4-2B-B0-11-22-33', 'a4:2b:b0:11:22:33'],
    ['surrounding blanks', '  aa:bb:cc:dd:ee:ff\n', 'aa:bb:cc:dd:ee:ff'],
  ])('%s', (_case, text, canonical) => {
    expect(canonicalBssid(text)).toBe(canonical);
  });

  it.each([
    ['empty', ''],
    ['five octets', 'aa:bb:cc:dd:ee'],
    ['seven octets', 'aa:bb:cc:dd:ee:ff:00'],
    ['a three-digit octet', 'aaa:bb:cc:dd:ee:ff'],
    ['an empty octet', 'aa::cc:dd:ee:ff'],
    ['not hex', 'gg:bb:cc:dd:ee:ff'],
    ['mixed separators', 'aa:bb-cc:dd-ee:ff'],
    ['no separators', 'aabbccddeeff'],
    ['a network name', 'Kantor-Lt2'],
    ['not a text', 42],
    ['nothing', null],
    ['missing', undefined],
  ])('%s is no BSSID', (_case, text) => {
    expect(canonicalBssid(text)).toBeNull();
  });
});
