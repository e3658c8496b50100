import { BROWSER_LOCATION_MESSAGES, getCurrentPosition, LOCATION_UNSUPPORTED_MESSAGE } from './location.web';

type ErrorCallback = (failure: { code: number; message: string }) => void;

function browserFailingWith(code: number, message: string): void {
  const geolocation = {
    getCurrentPosition: (_ok: unknown, fail: ErrorCallback) => fail({ code, message }),
  };
  Object.defineProperty(globalThis.navigator, 'geolocation', { value: geolocation, configurable: true });
}

afterEach(() => {
  Object.defineProperty(globalThis.navigator, 'geolocation', { value: undefined, configurable: true });
});

// The browser's English words never reach the banner; the user is told what to do instead.
it.each([
  [1, 'User denied Geolocation', 'Izin lokasi ditolak. Izinkan akses lokasi untuk aplikasi ini di pengaturan peramban, lalu coba lagi.'],
  [2, 'Position unavailable', BROWSER_LOCATION_MESSAGES[2]],
  [3, 'Timeout expired', BROWSER_LOCATION_MESSAGES[3]],
  [9, 'Something odd', expect.stringMatching(/^Lokasi tidak didapat\..*coba lagi\.$/)],
])('a browser failure of code %p (%p) is told in Indonesian', async (code, english, expected) => {
  browserFailingWith(code, english);
  const failure = await getCurrentPosition({ timeoutMs: 60000 }).catch((error: Error) => error.message);
  expect(failure).toEqual(expected);
  expect(failure).not.toContain(english);
});

it('a browser without geolocation says where to try instead', async () => {
  await expect(getCurrentPosition({ timeoutMs: 60000 })).rejects.toThrow(LOCATION_UNSUPPORTED_MESSAGE);
});
