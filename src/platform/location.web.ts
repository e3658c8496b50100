import type { PositionFix, PositionOptions } from './types';

// The browser's own messages can be empty; these stand in for them by error code.
const FALLBACK_MESSAGES: Record<number, string> = {
  1: 'Izin lokasi ditolak oleh browser.',
  2: 'Lokasi tidak tersedia.',
  3: 'Waktu habis: lokasi tidak didapat.',
};

export function getCurrentPosition({ timeoutMs }: PositionOptions): Promise<PositionFix> {
  return new Promise((resolve, reject) => {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation) {
      reject(new Error('Lokasi tidak tersedia di browser ini.'));
      return;
    }
    geolocation.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (failure) => reject(new Error(failure.message || FALLBACK_MESSAGES[failure.code] || 'Lokasi tidak didapat.')),
      { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
    );
  });
}
