import * as Location from 'expo-location';

import { withTimeout } from './timeout';
import type { PositionFix, PositionOptions } from './types';

export const LOCATION_DENIED_MESSAGE = 'Izin lokasi tidak diberikan. Aktifkan izin lokasi untuk aplikasi ini.';
export const APPROXIMATE_LOCATION_MESSAGE =
  'Izin lokasi hanya perkiraan. Aktifkan lokasi akurat (tepat) untuk aplikasi ini di pengaturan, lalu coba lagi.';

export function locationTimeoutMessage(timeoutMs: number): string {
  return `Waktu habis: lokasi tidak didapat dalam ${Math.round(timeoutMs / 1000)} detik.`;
}

/**
 * Granted, but only approximately (Android "coarse", iOS reduced accuracy): such a position can be
 * kilometres off, and the Wi-Fi identity stays hidden.
 */
export function isApproximate(permission: Location.LocationPermissionResponse): boolean {
  return permission.android?.accuracy === 'coarse' || permission.ios?.accuracy === 'reduced';
}

/**
 * The current position with high accuracy. Asks for the foreground permission first (the wait
 * for the user's answer does not count against the limit); an approximate grant is refused before
 * any fix is taken; then the fix must arrive in time.
 */
export async function getCurrentPosition({ timeoutMs }: PositionOptions): Promise<PositionFix> {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (!permission.granted) {
    throw new Error(LOCATION_DENIED_MESSAGE);
  }
  if (isApproximate(permission)) {
    throw new Error(APPROXIMATE_LOCATION_MESSAGE);
  }
  const fix = Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  const position = await withTimeout(fix, timeoutMs, locationTimeoutMessage(timeoutMs));
  return { latitude: position.coords.latitude, longitude: position.coords.longitude, mocked: position.mocked === true };
}
