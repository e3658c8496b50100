import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { buildServer } from '../server/app';
import { hashPassword } from '../server/auth/passwords';
import { createSession } from '../server/auth/sessions';
import { openDatabase } from '../server/db/open';
import { addDays, eachDay, weekdayOf, zonedMoment } from '../server/rules/calendar';
import { addLocation, assignLocation } from '../server/store/places';
import { createUserWithHash } from '../server/store/users';

// Loopback load on a file database: 2,000 employees with a month of history, then concurrent
// clock-ins and the two staff-wide reports. Prints figures only; bounded in count and time.

const EMPLOYEES = 2000;
const CONCURRENCY = 50;
const TIME_LIMIT_MS = 60_000;
const REPORT_RUNS = 5;
const TIME_ZONE = 'Asia/Jakarta';
const OFFICE = { latitude: -6.2, longitude: 106.8166 };

function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-bench-'));
  const db = openDatabase(path.join(folder, 'bench.db'));
  const now = new Date();
  const today = zonedMoment(now, TIME_ZONE).date;
  try {
    const setupStart = performance.now();
    const hash = await hashPassword('bench-password');
    const office = addLocation(db, { nama: 'Kantor Pusat', ...OFFICE, radius_meter: 150 });
    const adminId = createUserWithHash(db, { username: 'bench-admin', name: 'Admin', password_hash: hash, kategoripegawai_id: 2 }, now);
    const monthDays = eachDay(addDays(today, -31), addDays(today, -1)).filter((day) => ![0, 6].includes(weekdayOf(day)));
    const tokens: string[] = [];
    db.transaction(() => {
      const insertDay = db.prepare(
        `INSERT INTO presensi (user_id, tanggal, statusmasuk, statuspulang, masuk, pulang, terlambat, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      for (let index = 0; index < EMPLOYEES; index += 1) {
        const name = `Pegawai ${String(index).padStart(4, '0')}`;
        const userId = createUserWithHash(db, { username: `pegawai${index}`, name, password_hash: hash }, now);
        assignLocation(db, userId, office);
        tokens.push(createSession(db, userId, now, 24).token);
        monthDays.forEach((day, dayIndex) => {
          const late = (index + dayIndex) % 9 === 0;
          insertDay.run(userId, day, late ? 'TELAT' : 'HADIR', 'HADIR', late ? '08:12:00' : '07:55:00', '17:05:00', late ? 12 : 0, '', '');
        });
      }
    })();
    const adminToken = createSession(db, adminId, now, 24).token;
    console.log(`Setup: ${EMPLOYEES} employees, ${EMPLOYEES * monthDays.length} records in ${ms(performance.now() - setupStart)}`);

    const app = buildServer({ db, settings: { timeZone: TIME_ZONE } });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/`;
    const post = (operation: string, body: object) =>
      fetch(base + operation, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

    try {
      // Warm up connections and the JIT so the figures measure steady work.
      const warmUp = () => post('profile', { access_token: adminToken }).then((response) => response.arrayBuffer());
      await Promise.all(Array.from({ length: CONCURRENCY }, warmUp));

      const latencies: number[] = [];
      const statuses = new Map<number, number>();
      let next = 0;
      const loadStart = performance.now();
      const worker = async () => {
        while (next < tokens.length && performance.now() - loadStart < TIME_LIMIT_MS) {
          const token = tokens[next];
          next += 1;
          const started = performance.now();
          const response = await post('absenmasuk', {
            access_token: token,
            tanggal: today,
            long_masuk: OFFICE.longitude,
            lat_masuk: OFFICE.latitude,
            kategoripegawai_id: '1',
            status: 'HADIR',
            lokasipresensi_id: office,
            lokasipresensi_nama: 'Kantor Pusat',
            deviceid: 'bench',
          });
          await response.arrayBuffer();
          latencies.push(performance.now() - started);
          statuses.set(response.status, (statuses.get(response.status) ?? 0) + 1);
        }
      };
      await Promise.all(Array.from({ length: CONCURRENCY }, worker));
      const elapsed = performance.now() - loadStart;
      latencies.sort((a, b) => a - b);
      console.log(`Clock-ins: ${latencies.length} with ${CONCURRENCY} concurrent clients in ${ms(elapsed)}`);
      console.log(`  throughput ${(latencies.length / (elapsed / 1000)).toFixed(0)} per second`);
      console.log(`  latency median ${ms(percentile(latencies, 0.5))}, p99 ${ms(percentile(latencies, 0.99))}`);
      console.log(`  replies by HTTP status: ${[...statuses].map(([status, count]) => `${status}: ${count}`).join(', ')}`);

      const timeReport = async (label: string, operation: string, body: object) => {
        const runs: number[] = [];
        for (let run = 0; run < REPORT_RUNS; run += 1) {
          const started = performance.now();
          const response = await post(operation, body);
          const reply = (await response.json()) as { data?: unknown[] };
          runs.push(performance.now() - started);
          if (run === 0) console.log(`${label}: ${reply.data?.length ?? 0} lines`);
        }
        runs.sort((a, b) => a - b);
        console.log(`  median ${ms(percentile(runs, 0.5))}, slowest ${ms(runs[runs.length - 1])} over ${REPORT_RUNS} runs`);
      };
      const [year, month] = addDays(today, -1).split('-');
      await timeReport(`filterbulanan ${month}/${year}`, 'filterbulanan', { access_token: adminToken, bulan: month, tahun: year });
      await timeReport(`absenbytanggal ${today}`, 'absenbytanggal', { access_token: adminToken, tanggal: today });
    } finally {
      await app.close();
    }
  } finally {
    db.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
