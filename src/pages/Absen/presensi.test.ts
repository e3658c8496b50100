import { APPROXIMATE_LOCATION_MESSAGE } from '../../platform/location';
import type { PositionFix } from '../../platform/types';
import { FAKE_GPS, OUTSIDE_RADIUS, provePosition } from './presensi';

const HERE: PositionFix = { latitude: -6.2, longitude: 106.8, mocked: false };
const OFFICE = { lokasipresensi_id: 3, lokasi: 'Kantor Pusat' };

type Row = [string, PositionFix | 'approximate', boolean, boolean, string | null, boolean];

describe('the proof order of a recording by position', () => {
  it.each<Row>([
    // case, position, inside the radius, faking app, refusal, radius asked
    ['outside the radius, though mocked and with a faking app', { ...HERE, mocked: true }, false, true, OUTSIDE_RADIUS, true],
    ['a mocked position inside the radius', { ...HERE, mocked: true }, true, false, FAKE_GPS, true],
    ['a faking app installed, inside the radius', HERE, true, true, FAKE_GPS, true],
    ['an approximate location permission', 'approximate', true, false, APPROXIMATE_LOCATION_MESSAGE, false],
    ['inside the radius and clean', HERE, true, false, null, true],
  ])('%s', async (_case, position, inside, fakeApp, refusal, radiusAsked) => {
    const takePosition = () =>
      position === 'approximate' ? Promise.reject(new Error(APPROXIMATE_LOCATION_MESSAGE)) : Promise.resolve(position);
    const checkRadius = jest.fn(async () => ({
      kind: 'ok' as const,
      data: inside ? { in_radius: true, lokasi: OFFICE } : { in_radius: false, lokasi: null },
      message: '',
    }));

    const outcome = await provePosition(takePosition, checkRadius, fakeApp).then(
      (proof) => ('refusal' in proof ? proof.refusal : 'failed' in proof ? proof.failed : proof),
      (error: Error) => error.message,
    );

    expect(outcome).toEqual(refusal ?? { position, place: OFFICE });
    expect(checkRadius).toHaveBeenCalledTimes(radiusAsked ? 1 : 0);
  });
});
