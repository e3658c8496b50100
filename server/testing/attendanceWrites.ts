import { clockInAtOffice, NEAR_OFFICE, type TestService } from './harness';

// Every way the service writes a day's attendance, for the tests that check each one tells those
// who must know: the presence watchers and the replies kept in memory.

export const MONDAY = '2025-03-03';
export const FRIDAY = '2025-02-28';

export interface WriteTokens {
  admin: string;
  budi: string;
}

export type Step = (service: TestService, tokens: WriteTokens) => Promise<unknown>;

/** The reply's body of a request that must succeed. */
export async function okPost(service: TestService, path: string, body: Record<string, unknown>): Promise<Record<string, any>> {
  const reply = await service.post(path, body);
  if (reply.status !== 200) throw new Error(`${path}: ${reply.status} ${reply.body.message}`);
  return reply.body;
}

const nothing: Step = async () => undefined;
const clockIn: Step = (service, { budi }) => okPost(service, 'absenmasuk', clockInAtOffice(budi, MONDAY));
const generateFriday: Step = (service, { admin }) => okPost(service, 'set_default_presensi', { access_token: admin, start_date: FRIDAY, end_date: FRIDAY });

/** Each write of Budi's days, with what comes before it and the day it writes. */
export const ATTENDANCE_WRITES: [string, Step, Step, string][] = [
  ['a clock-in', nothing, clockIn, MONDAY],
  [
    'a clock-out',
    clockIn,
    (service, { budi }) => okPost(service, 'absenpulang', { ...clockInAtOffice(budi, MONDAY), long_pulang: NEAR_OFFICE.longitude, lat_pulang: NEAR_OFFICE.latitude }),
    MONDAY,
  ],
  ["the employee's own note", clockIn, (service, { budi }) => okPost(service, 'updatepresensihariini', { access_token: budi, keterangan: 'Rapat di luar' }), MONDAY],
  [
    "an administrator's correction of a past day",
    nothing,
    (service, { admin }) =>
      okPost(service, 'updateabsen', {
        access_token: admin,
        id: `baru-${service.ids.budi}-${FRIDAY}`,
        statusmasuk: 'HADIR',
        statuspulang: 'HADIR',
        masuk: '08:00:00',
        pulang: '17:00:00',
        keterangan: 'Dikoreksi',
        userid: String(service.ids.admin),
      }),
    FRIDAY,
  ],
  ['a generation run', nothing, generateFriday, FRIDAY],
  [
    'an approved forgotten attendance',
    (service, { budi }) => okPost(service, 'addlupapresensi', { access_token: budi, tanggal_lupa: FRIDAY, alasan: 'Ponsel tertinggal' }),
    (service, { admin }) => okPost(service, 'putuskanpengajuan', { access_token: admin, jenis: 'lupapresensi', id: 1, keputusan: 'setuju' }),
    FRIDAY,
  ],
  [
    'an approved leave',
    (service, { budi }) => okPost(service, 'addcuti', { access_token: budi, tgl_awal: '2025-03-10', tgl_akhir: '2025-03-11' }),
    (service, { admin }) => okPost(service, 'putuskanpengajuan', { access_token: admin, jenis: 'cuti', id: 1, keputusan: 'setuju' }),
    '2025-03-10',
  ],
  ['a holiday over generated days', generateFriday, (service, { admin }) => okPost(service, 'tambahharilibur', { access_token: admin, tanggal: FRIDAY, nama: 'Libur Uji' }), FRIDAY],
];
