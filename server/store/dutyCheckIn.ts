import type { Store } from '../db/store';
import { withinTransaction } from '../db/transactions';
import type { ZonedMoment } from '../rules/calendar';
import { distanceMetres, type Position } from '../../protocol/distance';
import { DUTY_STATUS } from '../rules/requestStatus';
import { findRecord, insertClockIn, isGenerated, setClockOut } from './attendance';
import { findSpecialLocation } from './places';
import { refused, type Refusal } from './refusal';
import { shiftDayOfUser } from './schedules';
import { findDuty, markDutyAttended, type DutyAssignment } from './requests';

// The on-site check-in of an official duty. The assignment's own place and day decide; the ids
// the app sends back only name it.

export interface DutyCheckIn {
  userId: number;
  dutyId: number;
  placeId: number;
  position: Position;
  deviceid: string;
  clientAddress: string;
}

export type DutyCheckInOutcome = { kind: 'checked-in'; assignment: DutyAssignment; placeName: string; jarak: number } | Refusal;

const ALREADY_CHECKED_IN = 'Sudah presensi dinas luar';

/** `moment` is the organisation's present date and time; `now` the instant stored with the change. */
export async function checkInOnDuty(db: Store, checkIn: DutyCheckIn, moment: ZonedMoment, now: Date): Promise<DutyCheckInOutcome> {
  const { userId, position, deviceid, clientAddress } = checkIn;
  const assignment = await findDuty(db, checkIn.dutyId);
  if (!assignment || assignment.user_id !== userId) return refused('not-found', 'Tugas dinas luar tidak ditemukan');
  if (assignment.lokasikhusus_id !== checkIn.placeId) return refused('invalid', 'Lokasi dinas luar tidak sesuai dengan tugas');
  if (assignment.status === DUTY_STATUS.attended) return refused('conflict', ALREADY_CHECKED_IN);
  // The day of the employee's shift under way: a night shift's small hours are the day before.
  const day = await shiftDayOfUser(db, userId, moment);
  if (assignment.tanggal !== day) {
    return refused('conflict', `Presensi dinas luar hanya dapat dilakukan pada tanggal tugas (${assignment.tanggal})`);
  }
  const place = await findSpecialLocation(db, assignment.lokasikhusus_id);
  if (!place) return refused('not-found', 'Lokasi dinas luar tidak ditemukan');
  const jarak = Math.round(distanceMetres(position, place));
  if (distanceMetres(position, place) > place.radius_meter) {
    return refused('forbidden', `Anda berada di luar radius lokasi dinas luar (${jarak} m dari ${place.nama})`);
  }
  const actor = { userId, how: 'duty' as const, deviceId: deviceid, clientAddress };
  // The conditional mark is the guard: of two check-ins at once, one marks and records the day.
  const marked = await withinTransaction(db, async (trx) => {
    if (!(await markDutyAttended(trx, assignment.id, position, now))) return false;
    const where = { latitude: position.latitude, longitude: position.longitude, lokasiId: null, lokasiNama: place.nama, cara: 'dinasluar' as const };
    const today = await findRecord(trx, userId, day);
    if (!today || (await isGenerated(trx, today.id))) {
      // A full-day duty is the whole day; a partial one leaves the clock-out to the employee.
      await insertClockIn(
        trx,
        {
          userId,
          tanggal: day,
          statusmasuk: 'DINASLUAR',
          statuspulang: assignment.is_full ? 'DINASLUAR' : null,
          masuk: moment.time,
          terlambat: 0,
          ...where,
          deviceid,
          clientAddress,
          now,
        },
        actor,
      );
    } else if (['HADIR', 'TELAT'].includes(today.statusmasuk ?? '') && !today.statuspulang) {
      await setClockOut(trx, today.id, { statuspulang: 'DINASLUAR', pulang: moment.time, ...where, deviceid, clientAddress, now }, actor);
    }
    return true;
  });
  if (!marked) return refused('conflict', ALREADY_CHECKED_IN);
  return { kind: 'checked-in', assignment: { ...assignment, status: DUTY_STATUS.attended }, placeName: place.nama, jarak };
}
