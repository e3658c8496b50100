import { statusPairProblem } from '../../src/pages/EditKehadiranHarian/statuses';
import { CLOCK_IN_STATUSES, CLOCK_OUT_STATUSES, isKnownCombination } from './attendanceStatus';

// The record editor refuses a pair before sending it; it must refuse exactly what the service does.
describe("the record editor's pairs of statuses", () => {
  const pairs = CLOCK_IN_STATUSES.flatMap((masuk) => [...CLOCK_OUT_STATUSES, null].map((pulang) => [masuk, pulang] as const));

  it.each(pairs)('%s with %s is refused by the app exactly when the service refuses it', (masuk, pulang) => {
    const served = masuk === 'TIDAKHADIR' && pulang === 'TIDAKHADIR' ? null : pulang;
    expect(statusPairProblem(masuk, pulang) === null).toBe(isKnownCombination(masuk, served));
  });
});
