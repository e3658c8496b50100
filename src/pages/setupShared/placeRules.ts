import type { LokasiForm } from '../../api/setup';

// The fields of an office or a duty location as typed, and the rules the service holds them to.

export type PlaceDraft = { nama: string; latitude: string; longitude: string; radius: string };

export const RADIUS_MIN = 10;
export const RADIUS_MAX = 5000;

/** A typed number: a decimal comma is taken as the point; anything else that is not a finite number is null. */
export function typedNumber(text: string): number | null {
  const cleaned = text.trim().replace(',', '.');
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(cleaned)) return null;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : null;
}

/** A typed position, or null while either coordinate is not a real one. */
export function typedPosition(latitude: string, longitude: string): { latitude: number; longitude: number } | null {
  const lat = typedNumber(latitude);
  const lon = typedNumber(longitude);
  if (lat === null || lon === null || Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  return { latitude: lat, longitude: lon };
}

/** The form as the service takes it, or the first rule the draft breaks. */
export function placeForm(draft: PlaceDraft): LokasiForm | string {
  const nama = draft.nama.trim();
  if (!nama) return 'Nama lokasi wajib diisi';
  if (nama.length > 100) return 'Nama lokasi paling banyak 100 karakter';
  const latitude = typedNumber(draft.latitude);
  if (latitude === null || Math.abs(latitude) > 90) return 'Latitude harus angka antara -90 dan 90';
  const longitude = typedNumber(draft.longitude);
  if (longitude === null || Math.abs(longitude) > 180) return 'Longitude harus angka antara -180 dan 180';
  const radius = typedNumber(draft.radius);
  if (radius === null || !Number.isInteger(radius) || radius < RADIUS_MIN || radius > RADIUS_MAX) {
    return `Radius harus bilangan bulat ${RADIUS_MIN} sampai ${RADIUS_MAX.toLocaleString('id-ID')} meter`;
  }
  return { nama, latitude, longitude, radius_meter: radius };
}

/** A distance as people read it: metres up to a kilometre, then kilometres with one decimal. */
export function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.round(metres)} m`;
  return `${(metres / 1000).toLocaleString('id-ID', { maximumFractionDigits: 1, minimumFractionDigits: 1 })} km`;
}
