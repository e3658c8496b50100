import * as Location from 'expo-location';

import { withTimeout } from './timeout';
import type { Coordinates, PositionOptions } from './types';

export const LOCATION_DENIED_MESSAGE = 'Izin lokasi tidak diberikan. Aktifkan izin lokasi untuk aplikasi ini.';

export function locationTimeoutMessage(timeoutMs: number): string {
  return `Waktu habis: lokasi tidak didapat dalam ${Math.round(timeoutMs / 1000)} detik.`;
}

/**
 * The current position with high accuracy. Asks for the foreground permission first (the wait
 * for the user's answer does not count against the limit); then the fix must arrive in time.
 */
export async function getCurrentPosition({ timeoutMs }: PositionOptions): Promise<Coordinates> {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (!permission.granted) {
    throw new Error(LOCATION_DENIED_MESSAGE);
  }
  const fix = Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  const position = await withTimeout(fix, timeoutMs, locationTimeoutMessage(timeoutMs));
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}
