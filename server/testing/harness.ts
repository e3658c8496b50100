import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../app';
import type { Store } from '../db/store';
import { addLocation, addWifi, assignLocation } from '../store/places';
import { setDefaultHours } from '../store/schedules';
import { createUser } from '../store/users';
import type { Settings } from '../settings';
import { openTestStore, type TestStore } from './testStore';

// A real service on loopback over an in-memory database, with a clock the test moves.

export const PASSWORD = 'rahasia-uji-1';
export const OFFICE = { latitude: -6.2, longitude: 106.8166, radius: 150 };
/** About 40 m north of the office: inside its radius. */
export const NEAR_OFFICE = { latitude: -6.19964, longitude: 106.8166 };
/** About 1.1 km away: outside every radius. */
export const FAR_AWAY = { latitude: -6.19, longitude: 106.8166 };
export const BSSID = 'aa:bb:cc:dd:ee:ff';

/** A clock-in by position at the office, as the app sends it. */
export function clockInAtOffice(access_token: string, tanggal: string, deviceid = '') {
  return {
    access_token,
    tanggal,
    long_masuk: NEAR_OFFICE.longitude,
    lat_masuk: NEAR_OFFICE.latitude,
    kategoripegawai_id: '1',
    status: 'HADIR',
    lokasipresensi_id: 1,
    lokasipresensi_nama: 'Kantor Pusat',
    deviceid,
  };
}

/** The instant at which Jakarta's wall clock (UTC+7) shows this date and time. */
export function jakarta(date: string, time = '08:00:00'): Date {
  return new Date(`${date}T${time}+07:00`);
}

export interface Reply {
  status: number;
  body: Record<string, any>;
}

export interface TestService {
  app: FastifyInstance;
  store: Store;
  /** The store's schema on PostgreSQL (another instance can open it); null on SQLite. */
  schema: string | null;
  base: string;
  setNow(instant: Date): void;
  post(path: string, body?: unknown, headers?: Record<string, string>): Promise<Reply>;
  login(username: string, password?: string): Promise<string>;
  ids: { admin: number; budi: number; siti: number; office: number };
  close(): Promise<void>;
}

/** `open` gives the store another way (a database behind a relay); a fresh test store otherwise. */
export async function startTestService(settings: Partial<Settings> = {}, open: () => Promise<TestStore> = openTestStore): Promise<TestService> {
  const opened = await open();
  const { store } = opened;
  let now = jakarta('2025-03-03', '07:30:00'); // a Monday
  const epoch = new Date(0);
  const admin = await createUser(store, { username: 'admin', name: 'Admin Utama', password: PASSWORD, kategoripegawai_id: 2 }, epoch);
  const budi = await createUser(store, { username: 'budi', name: 'Budi Santoso', password: PASSWORD }, epoch);
  const siti = await createUser(store, { username: 'siti', name: 'Siti Rahma', password: PASSWORD }, epoch);
  await setDefaultHours(store, { masuk: '08:00:00', pulang: '17:00:00' }, epoch);
  const office = await addLocation(store, { nama: 'Kantor Pusat', latitude: OFFICE.latitude, longitude: OFFICE.longitude, radius_meter: OFFICE.radius });
  await assignLocation(store, budi, office);
  await assignLocation(store, siti, office);
  await addWifi(store, { bssid: BSSID, ssid: 'Kantor' });

  // Letters and anything else the service keeps on disk go to a folder of the test's own.
  const dataDir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'kalvora-uji-'));
  const app = buildServer({ store, now: () => now, settings: { timeZone: 'Asia/Jakarta', graceMinutes: 0, dataDir, ...settings } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  const post = async (path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Reply> => {
    const response = await fetch(`${base}/api/${path}`, {
      method: 'POST',
      headers: {
        accept: 'application/json',
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, any> };
  };

  const login = async (username: string, password = PASSWORD): Promise<string> => {
    const reply = await post('login', { username, password, version_app: '1.0.0', device_id: 'uji', device_token: '' });
    if (reply.status !== 200) throw new Error(`login ${username}: ${reply.status} ${reply.body.message}`);
    return reply.body.data.access_token as string;
  };

  return {
    app,
    store,
    schema: opened.schema,
    base,
    setNow: (instant) => {
      now = instant;
    },
    post,
    login,
    ids: { admin, budi, siti, office },
    close: async () => {
      await app.close();
      await opened.close();
      await fs.promises.rm(dataDir, { recursive: true, force: true });
    },
  };
}
