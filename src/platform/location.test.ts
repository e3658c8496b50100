import * as Location from 'expo-location';

import { APPROXIMATE_LOCATION_MESSAGE, getCurrentPosition } from './location';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const requestPermission = Location.requestForegroundPermissionsAsync as jest.Mock;
const currentPosition = Location.getCurrentPositionAsync as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  requestPermission.mockResolvedValue({ granted: true, status: 'granted' });
});

afterEach(() => {
  jest.useRealTimers();
  jest.resetAllMocks();
});

it('fails with a time-out description when no fix arrives within the limit', async () => {
  currentPosition.mockReturnValue(new Promise(() => undefined));
  const outcome = jest.fn();
  const request = getCurrentPosition({ timeoutMs: 60000 }).then(
    (value) => outcome('resolved', value),
    (error: Error) => outcome('rejected', error.message),
  );

  await jest.advanceTimersByTimeAsync(59999);
  expect(outcome).not.toHaveBeenCalled();

  await jest.advanceTimersByTimeAsync(1);
  await request;
  expect(outcome).toHaveBeenCalledWith('rejected', expect.stringMatching(/waktu habis.*60 detik/i));
  expect(currentPosition).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
});

it.each([
  ['a fix from the real provider', {}, false],
  ['a fix the system marks as mocked', { mocked: true }, true],
])('yields latitude, longitude and the mock flag of %s', async (_case, flag, mocked) => {
  currentPosition.mockResolvedValue({ coords: { latitude: -6.2, longitude: 106.8, accuracy: 5 }, ...flag });
  await expect(getCurrentPosition({ timeoutMs: 60000 })).resolves.toEqual({ latitude: -6.2, longitude: 106.8, mocked });
});

// An approximate position may lie kilometres away: the user is asked for precise location instead.
it.each([
  ['Android coarse', { android: { accuracy: 'coarse' } }, true],
  ['iOS reduced accuracy', { ios: { scope: 'whenInUse', accuracy: 'reduced' } }, true],
  ['Android fine', { android: { accuracy: 'fine' } }, false],
  ['iOS full accuracy', { ios: { scope: 'whenInUse', accuracy: 'full' } }, false],
])('with %s, refused before any fix: %p', async (_case, details, refused) => {
  requestPermission.mockResolvedValue({ granted: true, status: 'granted', ...details });
  currentPosition.mockResolvedValue({ coords: { latitude: -6.2, longitude: 106.8, accuracy: 5 } });
  const request = getCurrentPosition({ timeoutMs: 60000 });
  if (refused) {
    await expect(request).rejects.toThrow(APPROXIMATE_LOCATION_MESSAGE);
    expect(currentPosition).not.toHaveBeenCalled();
  } else {
    await expect(request).resolves.toMatchObject({ latitude: -6.2 });
  }
});

it('fails with a description of the refusal and asks for no fix when the permission is refused', async () => {
  requestPermission.mockResolvedValue({ granted: false, status: 'denied' });
  await expect(getCurrentPosition({ timeoutMs: 60000 })).rejects.toThrow(/izin lokasi/i);
  expect(currentPosition).not.toHaveBeenCalled();
});
