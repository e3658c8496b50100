import type { FastifyInstance } from 'fastify';

import { orgNow, type ServiceContext } from '../context';
import { inCommitGroup, inCommitGroupUnwrapped } from '../db/commitGroup';
import type { Store } from '../db/store';
import { currentUser, recorderOf, type Recorder } from '../http/access';
import { conflict, forbidden, ok } from '../http/envelope';
import { SMALL_REPLY } from '../http/replies';
import { operation } from '../http/operation';
import { asId } from '../http/schemas';
import { clockOutAt, graceOf, latenessAt, shiftDayAt, type WorkSchedule } from '../rules/workSchedule';
import { distanceMetres, findPlace, placesHolding, type Position } from '../../protocol/distance';
import { findDayRecord, insertClockIn, setClockOut, toDailyRecord } from '../store/attendance';
import { findWifi, hasAnyLocation, locationsOfUser } from '../store/places';
import { scheduleOfUser } from '../store/schedules';

// Clock-in and clock-out. The service decides with its own clock and calendar day (in the
// organisation's time zone) and re-checks the position or network itself: the client's
// `tanggal`, `status`, `kategoripegawai_id` and location name are accepted but not trusted.

type Id = number | string;

const CLOCKED_IN = ['HADIR', 'TELAT', 'DINASLUAR'];
const OUTSIDE_RADIUS = 'Tidak bisa presensi diluar radius';
const UNKNOWN_WIFI = 'Presensi gagal, harap hubungkan ke wifi yg terdaftar';

interface Where {
  latitude: number | null;
  longitude: number | null;
  lokasiId: number | null;
  lokasiNama: string;
  cara: 'lokasi' | 'wifi';
}

async function placeOfPosition(ctx: ServiceContext, userId: number, position: Position, preferred: Id | null | undefined): Promise<Where> {
  const places = await locationsOfUser(ctx.store, userId);
  // Offices set aside hold no position: at one, the employee is as far as anywhere else.
  if (places.length === 0) throw forbidden((await hasAnyLocation(ctx.store, userId)) ? OUTSIDE_RADIUS : 'Akun ini belum memiliki lokasi presensi');
  const holding = placesHolding(position, places);
  if (holding.length === 0) throw forbidden(OUTSIDE_RADIUS);
  // Where radii overlap, keep the location the app showed the user.
  const chosen = holding.find((entry) => preferred != null && entry.place.id === asId(preferred)) ?? holding[0];
  return { ...position, lokasiId: chosen.place.id, lokasiNama: chosen.place.nama, cara: 'lokasi' };
}

async function placeOfWifi(ctx: ServiceContext, bssid: string): Promise<Where> {
  const wifi = await findWifi(ctx.store, bssid);
  if (!wifi) throw forbidden(UNKNOWN_WIFI);
  return { latitude: null, longitude: null, lokasiId: null, lokasiNama: `Wifi ${wifi.nama || wifi.ssid || wifi.bssid}`, cara: 'wifi' };
}

// Where the event happened and the employee's schedule are read before the write, outside its transaction.
interface Clocking {
  recorder: Recorder;
  where: Where;
  schedule: WorkSchedule;
}

// Atomic by itself (insertClockIn is), so it may run outside a transaction.
async function clockIn(ctx: ServiceContext, db: Store, { recorder, where, schedule }: Clocking) {
  const { user, deviceid, clientAddress } = recorder;
  const moment = orgNow(ctx);
  // A night shift's small hours are the shift of the day before.
  const tanggal = shiftDayAt(schedule, moment);
  const outcome = latenessAt(schedule, tanggal, moment, graceOf(schedule, ctx.settings.graceMinutes));
  const row = await insertClockIn(db, {
    userId: user.id,
    tanggal,
    statusmasuk: outcome.statusmasuk,
    masuk: moment.time,
    terlambat: outcome.terlambat,
    ...where,
    deviceid,
    clientAddress,
    now: ctx.now(),
  }, { userId: user.id, how: 'clock-in', deviceId: deviceid, clientAddress });
  if (row === null) throw conflict('Sudah presensi masuk hari ini');
  const message =
    outcome.statusmasuk === 'TELAT'
      ? `Presensi masuk berhasil pukul ${moment.time}, terlambat ${outcome.terlambat} menit`
      : `Presensi masuk berhasil pukul ${moment.time}`;
  return ok(message, toDailyRecord({ ...row, name: user.name }));
}

async function clockOut(ctx: ServiceContext, trx: Store, { recorder, where, schedule }: Clocking) {
  const { user, deviceid, clientAddress } = recorder;
  const moment = orgNow(ctx);
  const tanggal = shiftDayAt(schedule, moment);
  const found = await findDayRecord(trx, user.id, tanggal);
  const today = found?.row;
  // A generated default is no clock-in: the employee clocks in first, which replaces it.
  if (!found || !today || found.generated || !today.masuk || !CLOCKED_IN.includes(today.statusmasuk ?? '')) throw conflict('Belum presensi masuk hari ini');
  if (today.statuspulang) throw conflict('Sudah presensi pulang hari ini');
  // After an on-site duty check-in, coming back and clocking out completes the day as present.
  const statuspulang = today.statusmasuk === 'DINASLUAR' ? 'HADIR' : clockOutAt(schedule, tanggal, moment);
  const row = await setClockOut(trx, today.id, {
    statuspulang,
    pulang: moment.time,
    ...where,
    deviceid,
    clientAddress,
    now: ctx.now(),
  }, { userId: user.id, how: 'clock-out', deviceId: deviceid, clientAddress });
  if (row === null) throw conflict('Sudah presensi pulang hari ini');
  const message =
    statuspulang === 'PULANGAWAL'
      ? `Presensi pulang berhasil pukul ${moment.time} (pulang awal)`
      : `Presensi pulang berhasil pukul ${moment.time}`;
  return ok(message, toDailyRecord({ ...row, name: user.name }));
}

export function registerClockRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  operation(api, 'absenmasuk', async (request) => {
    const recorder = recorderOf(request, request.body.deviceid);
    const { lat_masuk, long_masuk, lokasipresensi_id } = request.body;
    const where = await placeOfPosition(ctx, recorder.user.id, { latitude: lat_masuk, longitude: long_masuk }, lokasipresensi_id);
    const clocking = { recorder, where, schedule: await scheduleOfUser(ctx.store, recorder.user.id) };
    return inCommitGroupUnwrapped(ctx.store, (db) => clockIn(ctx, db, clocking));
  }, SMALL_REPLY);

  operation(api, 'absenpulang', async (request) => {
    const recorder = recorderOf(request, request.body.deviceid);
    const { lat_pulang, long_pulang, lokasipresensi_id } = request.body;
    const where = await placeOfPosition(ctx, recorder.user.id, { latitude: lat_pulang, longitude: long_pulang }, lokasipresensi_id);
    const clocking = { recorder, where, schedule: await scheduleOfUser(ctx.store, recorder.user.id) };
    return inCommitGroup(ctx.store, (trx) => clockOut(ctx, trx, clocking));
  }, SMALL_REPLY);

  operation(api, 'presensi-masuk-wifi', async (request) => {
    const recorder = recorderOf(request, request.body.deviceid);
    const clocking = { recorder, where: await placeOfWifi(ctx, request.body.bssid), schedule: await scheduleOfUser(ctx.store, recorder.user.id) };
    return inCommitGroupUnwrapped(ctx.store, (db) => clockIn(ctx, db, clocking));
  }, SMALL_REPLY);

  operation(api, 'presensi-pulang-wifi', async (request) => {
    const recorder = recorderOf(request, request.body.deviceid);
    const clocking = { recorder, where: await placeOfWifi(ctx, request.body.bssid), schedule: await scheduleOfUser(ctx.store, recorder.user.id) };
    return inCommitGroup(ctx.store, (trx) => clockOut(ctx, trx, clocking));
  }, SMALL_REPLY);

  // The app reads `in_radius` and `lokasi` at the top level of this reply.
  operation(api, 'getlistlokasipresensibyusernew', async (request) => {
    const user = currentUser(request);
    const position = { latitude: request.body.latitude, longitude: request.body.longitude };
    const found = findPlace(position, await locationsOfUser(ctx.store, user.id));
    if (!found) {
      return { status: true, message: 'Akun ini belum memiliki lokasi presensi', in_radius: false, lokasi: null, jarak: null };
    }
    const jarak = Math.round(found.distance);
    const lokasi = found.inside ? { lokasipresensi_id: found.place.id, lokasi: found.place.nama, jarak } : null;
    const message = found.inside
      ? `Anda berada di ${found.place.nama}`
      : `Anda berada ${jarak} m dari ${found.place.nama}, di luar radius ${found.place.radius_meter} m`;
    return { status: true, message, in_radius: found.inside, lokasi, jarak, data: { in_radius: found.inside, lokasi, jarak } };
  });

  // Not called by the app: the distance to each of the user's locations, nearest first.
  operation(api, 'cekjarakpresensi', async (request) => {
    const user = currentUser(request);
    const position = { latitude: request.body.latitude, longitude: request.body.longitude };
    const places = (await locationsOfUser(ctx.store, user.id))
      .map((place) => {
        const distance = distanceMetres(position, place);
        return {
          lokasipresensi_id: place.id,
          lokasi: place.nama,
          radius: place.radius_meter,
          jarak: Math.round(distance),
          in_radius: distance <= place.radius_meter,
        };
      })
      .sort((a, b) => a.jarak - b.jarak);
    return ok('Jarak ke lokasi presensi', places);
  });
}
