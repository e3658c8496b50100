import type { NotOk, Outcome } from '../../api/outcome';
import { service } from '../../api/service';
import type { FakeGpsEntry, LocationFound, WifiSetting } from '../../api/types';
import { canonicalBssid } from '../../../protocol/bssid';
import type { Coordinates, InstalledApp, PositionFix } from '../../platform/types';

export const POSITION_TIMEOUT_MS = 60000;

export const OUTSIDE_RADIUS = 'Tidak bisa presensi diluar radius';
export const FAKE_GPS = 'Terdeteksi Fake GPS';
export const WIFI_NOT_REGISTERED = 'Presensi gagal, harap hubungkan ke wifi yg terdaftar';

/**
 * A location-faking app is installed when some package name contains a listed name, ignoring
 * letter case. An empty listed name matches every package.
 */
export function fakeAppInstalled(apps: readonly InstalledApp[], names: readonly FakeGpsEntry[]): boolean {
  const listed = names
    .map((entry) => (typeof entry?.value === 'string' ? entry.value.toLowerCase() : null))
    .filter((value): value is string => value !== null);
  return apps.some((app) => {
    if (typeof app?.packageName !== 'string') return false;
    const packageName = app.packageName.toLowerCase();
    return listed.some((value) => packageName.includes(value));
  });
}

/**
 * The location the service placed the position in, or null when it did not: outside every
 * radius, or a reply that names no location, which cannot be recorded against.
 */
export function locationInRadius(reply: unknown): LocationFound | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { in_radius, lokasi } = reply as { in_radius?: unknown; lokasi?: unknown };
  if (in_radius !== true || typeof lokasi !== 'object' || lokasi === null) return null;
  const found = lokasi as Partial<LocationFound>;
  if (found.lokasipresensi_id === null || found.lokasipresensi_id === undefined) return null;
  return { lokasipresensi_id: found.lokasipresensi_id, lokasi: typeof found.lokasi === 'string' ? found.lokasi : '' };
}

export type PositionProof =
  | { refusal: string }
  | { failed: NotOk }
  | { position: PositionFix; place: LocationFound };

/**
 * The proofs a recording by position must pass, in order. Taking the position refuses an
 * approximate grant before anything is sent; then the service's radius check, so a phone outside
 * it is told so whatever else is wrong; then both signs of a faked position, the system's mock flag
 * and a listed faking app. A failure to take the position rejects; a radius check that brought no
 * answer is handed back as it came.
 */
export async function provePosition(
  takePosition: () => Promise<PositionFix>,
  checkRadius: (position: Coordinates) => Promise<Outcome<unknown>>,
  fakeAppFound: boolean,
): Promise<PositionProof> {
  const position = await takePosition();
  const check = await checkRadius(position);
  if (check.kind !== 'ok') return { failed: check };
  const place = locationInRadius(check.data);
  if (!place) return { refusal: OUTSIDE_RADIUS };
  if (position.mocked === true || fakeAppFound) return { refusal: FAKE_GPS };
  return { position, place };
}

/**
 * Phones report one access point in several spellings, so both sides are compared in the canonical
 * form; an unreadable BSSID (the empty text included) matches nothing.
 */
export function onRegisteredWifi(networks: readonly WifiSetting[], bssid: string): boolean {
  const mine = canonicalBssid(bssid);
  return mine !== null && networks.some((network) => canonicalBssid(network?.bssid) === mine);
}

export type Presensi = {
  tipe: string;
  tanggal: string;
  kategoripegawai_id: string | null;
  deviceid: string;
};

/** "masuk" records a clock-in; every other kind records a clock-out. */
const isClockIn = (tipe: string) => tipe === 'masuk';

export function recordByPosition(p: Presensi, { latitude, longitude }: Coordinates, place: LocationFound) {
  const common = {
    tanggal: p.tanggal,
    kategoripegawai_id: p.kategoripegawai_id,
    status: 'HADIR',
    lokasipresensi_id: place.lokasipresensi_id,
    lokasipresensi_nama: place.lokasi,
    deviceid: p.deviceid,
  };
  return isClockIn(p.tipe)
    ? service.absenmasuk({ ...common, long_masuk: longitude, lat_masuk: latitude })
    : service.absenpulang({ ...common, long_pulang: longitude, lat_pulang: latitude });
}

export function recordByWifi(p: Presensi, ssid: string, bssid: string) {
  const body = { tanggal: p.tanggal, status: 'HADIR', ssid, bssid, deviceid: p.deviceid };
  return isClockIn(p.tipe) ? service.absenmasukwifi(body) : service.absenpulangwifi(body);
}
