import { isOpenableAddress } from './webAddress';

describe('addresses handed to the browser', () => {
  it.each([
    ['https://kalvora.example/info', true],
    ['  http://intra.local/a?b=c', true],
    ['HTTPS://EXAMPLE.ORG', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['mailto:hr@example.org', false],
    ['https:evil', false],
    ['', false],
    [null, false],
  ])('%p -> %p', (url, expected) => {
    expect(isOpenableAddress(url)).toBe(expected);
  });
});
