import type { Store } from '../db/store';
import { createPush, type Push, type PushLog } from '../push';
import type { FakeMessaging } from './fakeMessaging';
import { jakarta } from './harness';
import { createReminderScanner, type ReminderScanner } from '../reminders/scanner';

// What the reminder tests share: employees straight into the tables, a scanner on a clock the test
// moves, and a log that keeps its lines.

export const MONDAY = '2025-03-03';

export function keptLog(): PushLog & { lines: string[] } {
  const lines: string[] = [];
  return { lines, info: (line) => lines.push(line), warn: (line) => lines.push(line), error: (line) => lines.push(line) };
}

export async function addEmployee(db: Store, username: string, more: { kategoripegawai_id?: number; jadwal_kerja_id?: number } = {}): Promise<number> {
  const row = await db
    .insertInto('users')
    .values({ username, name: username, password_hash: '-', created_at: new Date(0).toISOString(), ...more })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function addNightShift(db: Store): Promise<number> {
  const stamp = new Date(0).toISOString();
  const row = await db
    .insertInto('jadwal_kerja')
    .values({ nama: 'Shift Malam', hari_kerja: '12345', masuk: '22:00:00', pulang: '06:00:00', toleransi_menit: null, lintas_hari: 1, aktif: 1, bawaan: 0, created_at: stamp, updated_at: stamp })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function addDevice(db: Store, userId: number, token: string): Promise<void> {
  await db
    .insertInto('sessions')
    .values({ token_hash: `sesi-${token}`, user_id: userId, created_at: new Date(0).toISOString(), expires_at_ms: Date.UTC(2100, 0, 1), device_token: token })
    .execute();
}

export interface ScannerOnClock {
  scanner: ReminderScanner;
  /** Moves the clock to Jakarta's wall-clock date and time, and scans. */
  scanAt(date: string, time: string): ReturnType<ReminderScanner['scanOnce']>;
}

export function scannerOnClock(store: Store, push: Push, log: PushLog = keptLog()): ScannerOnClock {
  let now = jakarta(MONDAY, '00:00:00');
  const scanner = createReminderScanner({ store, push, now: () => now, timeZone: 'Asia/Jakarta', minutes: { clockIn: 10, clockOut: 30 }, log });
  return {
    scanner,
    scanAt: (date, time) => {
      now = jakarta(date, time);
      return scanner.scanOnce();
    },
  };
}

export function pushTo(fake: FakeMessaging, store: Store, log: PushLog = keptLog()): Push {
  return createPush(
    { credentialsFile: null, tokenUrl: null, apiUrl: fake.apiUrl, maxAttempts: 2, retryBaseMs: 5 },
    { db: store, log, now: () => new Date(Date.UTC(2025, 2, 3)), account: fake.account },
  );
}

export async function remindersWritten(db: Store): Promise<{ user_id: number; tanggal: string; jenis: string; hasil: string }[]> {
  return db.selectFrom('riwayat_pengingat').select(['user_id', 'tanggal', 'jenis', 'hasil']).orderBy('user_id').orderBy('tanggal').orderBy('jenis').execute();
}
