import type { Db } from '../db/open';
import { canonicalBssid } from '../rules/bssid';
import { isClockTime, secondsOfDay } from '../rules/calendar';
import type { Place } from '../rules/distance';
import type { WorkHours } from '../rules/attendanceStatus';

export interface NewPlace {
  nama: string;
  latitude: number;
  longitude: number;
  radius_meter: number;
}

function checkPlace(place: NewPlace): void {
  if (!place.nama.trim()) throw new Error('Name must not be empty');
  if (!(Math.abs(place.latitude) <= 90) || !(Math.abs(place.longitude) <= 180)) throw new Error('Position out of range');
  if (!(place.radius_meter > 0)) throw new Error('Radius must be more than 0 metres');
}

// Attendance locations and duty locations share one shape; the table name is one of these two.
function insertPlace(db: Db, table: 'lokasi_presensi' | 'lokasi_khusus', place: NewPlace): number {
  checkPlace(place);
  const result = db
    .prepare(`INSERT INTO ${table} (nama, latitude, longitude, radius_meter) VALUES (?, ?, ?, ?)`)
    .run(place.nama.trim(), place.latitude, place.longitude, place.radius_meter);
  return Number(result.lastInsertRowid);
}

export function addLocation(db: Db, place: NewPlace): number {
  return insertPlace(db, 'lokasi_presensi', place);
}

export function assignLocation(db: Db, userId: number, locationId: number): void {
  db.prepare('INSERT OR IGNORE INTO user_lokasi (user_id, lokasipresensi_id) VALUES (?, ?)').run(userId, locationId);
}

export function listLocations(db: Db): Place[] {
  return db.prepare('SELECT id, nama, latitude, longitude, radius_meter FROM lokasi_presensi ORDER BY id').all() as Place[];
}

export function locationsOfUser(db: Db, userId: number): Place[] {
  return db
    .prepare(
      `SELECT l.id, l.nama, l.latitude, l.longitude, l.radius_meter
         FROM lokasi_presensi l JOIN user_lokasi ul ON ul.lokasipresensi_id = l.id
        WHERE ul.user_id = ? ORDER BY l.id`,
    )
    .all(userId) as Place[];
}

export function addSpecialLocation(db: Db, place: NewPlace): number {
  return insertPlace(db, 'lokasi_khusus', place);
}

export function findSpecialLocation(db: Db, id: number): Place | undefined {
  return db.prepare('SELECT id, nama, latitude, longitude, radius_meter FROM lokasi_khusus WHERE id = ?').get(id) as
    | Place
    | undefined;
}

export interface WifiRow {
  id: number;
  bssid: string;
  ssid: string;
  nama: string;
}

export function addWifi(db: Db, wifi: { bssid: string; ssid?: string; nama?: string }): number {
  const bssid = canonicalBssid(wifi.bssid);
  if (!bssid) throw new Error('BSSID must look like aa:bb:cc:dd:ee:ff');
  const result = db
    .prepare('INSERT INTO wifi (bssid, ssid, nama) VALUES (?, ?, ?)')
    .run(bssid, wifi.ssid ?? '', wifi.nama ?? wifi.ssid ?? '');
  return Number(result.lastInsertRowid);
}

export function removeWifi(db: Db, bssid: string): boolean {
  const canonical = canonicalBssid(bssid);
  return canonical !== null && db.prepare('DELETE FROM wifi WHERE bssid = ?').run(canonical).changes > 0;
}

export function listWifi(db: Db): WifiRow[] {
  return db.prepare('SELECT id, bssid, ssid, nama FROM wifi ORDER BY id').all() as WifiRow[];
}

/** Networks are stored in the canonical form, so the phone's report is brought into it before the lookup. */
export function findWifi(db: Db, bssid: string): WifiRow | undefined {
  const canonical = canonicalBssid(bssid);
  if (canonical === null) return undefined;
  return db.prepare('SELECT id, bssid, ssid, nama FROM wifi WHERE bssid = ?').get(canonical) as WifiRow | undefined;
}

export function addFakeApp(db: Db, value: string): number {
  const trimmed = value.trim();
  // An empty entry would match every installed app and block every clock-in by position.
  if (!trimmed) throw new Error('The name must not be empty');
  return Number(db.prepare('INSERT INTO aplikasi_palsu (value) VALUES (?)').run(trimmed).lastInsertRowid);
}

export function removeFakeApp(db: Db, value: string): boolean {
  return db.prepare('DELETE FROM aplikasi_palsu WHERE value = ?').run(value.trim()).changes > 0;
}

export function listFakeApps(db: Db): { id: number; value: string }[] {
  return db.prepare('SELECT id, value FROM aplikasi_palsu ORDER BY id').all() as { id: number; value: string }[];
}

export function workHours(db: Db): WorkHours {
  return db.prepare('SELECT masuk, pulang FROM jam_kerja WHERE id = 1').get() as WorkHours;
}

export function setWorkHours(db: Db, hours: WorkHours): void {
  if (!isClockTime(hours.masuk) || !isClockTime(hours.pulang)) throw new Error('Times must be HH:mm:ss');
  if (secondsOfDay(hours.masuk) >= secondsOfDay(hours.pulang)) throw new Error('The start must come before the end');
  db.prepare('UPDATE jam_kerja SET masuk = ?, pulang = ? WHERE id = 1').run(hours.masuk, hours.pulang);
}
