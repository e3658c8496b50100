import { canonicalBssid } from './bssid';

// The service keeps its own copy of this rule; both must agree on every row.
it.each([
  ['a:b:c:d:e:f', '0a:0b:0c:0d:0e:0f'],
  ['0:1b:c:0d:e0:f', '00:1b:0c:0d:e0:0f'],
  ['A4:2B:B0:11:22:33', 'a4:2b:b0:11:22:33'],
  ['A4-2B-B0-11-22-33', 'a4:2b:b0:11:22:33'],
  [' aa:bb:cc:dd:ee:ff ', 'aa:bb:cc:dd:ee:ff'],
  ['', null],
  ['aa:bb:cc:dd:ee', null],
  ['aaa:bb:cc:dd:ee:ff', null],
  ['gg:bb:cc:dd:ee:ff', null],
  ['aa:bb-cc:dd-ee:ff', null],
  ['aabbccddeeff', null],
  ['Kantor-Lt2', null],
  [undefined, null],
])('%p reads as %p', (text, canonical) => {
  expect(canonicalBssid(text)).toBe(canonical);
});
