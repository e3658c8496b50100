import { getCurrentPosition } from '../../platform/location';
import type { Coordinates } from '../../platform/types';
import { failureDescription } from '../../utils/failures';
import { toast } from '../../utils/toast';

/** How long a precise fix may take before the device is said to have none. */
export const POSITION_TIMEOUT_MS = 60000;

// Six decimals are about a tenth of a metre: finer than any fix, short enough to read.
const coordinateText = (value: number) => String(Math.round(value * 1e6) / 1e6);

/** The device's precise position as the fields show it, or null after telling why there is none. */
export async function devicePosition(): Promise<{ latitude: string; longitude: string } | null> {
  let fix: Coordinates;
  try {
    fix = await getCurrentPosition({ timeoutMs: POSITION_TIMEOUT_MS });
  } catch (error) {
    toast({ message: failureDescription(error), type: 'danger' });
    return null;
  }
  return { latitude: coordinateText(fix.latitude), longitude: coordinateText(fix.longitude) };
}
