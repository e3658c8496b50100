import type { PositionFix, PositionOptions } from './types';

// Browsers word their failures in English (or not at all); the user reads ours, by error code.
export const BROWSER_LOCATION_MESSAGES: Record<number, string> = {
  1: 'Izin lokasi ditolak. Izinkan akses lokasi untuk aplikasi ini di pengaturan peramban, lalu coba lagi.',
  2: 'Lokasi tidak tersedia. Aktifkan layanan lokasi perangkat, lalu coba lagi.',
  3: 'Waktu habis: lokasi tidak didapat. Pastikan layanan lokasi aktif, lalu coba lagi.',
};
export const LOCATION_UNSUPPORTED_MESSAGE =
  'Peramban ini tidak menyediakan lokasi. Buka aplikasi di peramban lain atau di ponsel, lalu coba lagi.';
const LOCATION_UNKNOWN_FAILURE = 'Lokasi tidak didapat. Periksa izin dan layanan lokasi, lalu coba lagi.';

export function getCurrentPosition({ timeoutMs }: PositionOptions): Promise<PositionFix> {
  return new Promise((resolve, reject) => {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation) {
      reject(new Error(LOCATION_UNSUPPORTED_MESSAGE));
      return;
    }
    geolocation.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (failure) => reject(new Error(BROWSER_LOCATION_MESSAGES[failure.code] ?? LOCATION_UNKNOWN_FAILURE)),
      { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
    );
  });
}
