import { sql } from 'kysely';

import { runAdminCommand } from './admin/commands';
import type { Store } from './db/store';
import { startWithElsewhere, type ServiceAndElsewhere } from './testing/elsewhere';
import { clockInAtOffice, jakarta, NEAR_OFFICE, startTestService, type TestService } from './testing/harness';
import { openStoreOnSchema, TEST_HEARTBEAT_MS, testDatabase } from './testing/testStore';

// Today's record and a span of records are answered from memory; every way attendance is written,
// here or elsewhere, shows on the very next read.

const MONDAY = '2025-03-03';
const FRIDAY = '2025-02-28';
const SPAN = { tanggal_awal: '2025-02-24', tanggal_akhir: '2025-03-14' };

// On PostgreSQL an instance remembers attendance only once it has heard nobody else for three heartbeats.
const untilAlone = () => new Promise((resolve) => setTimeout(resolve, 3 * TEST_HEARTBEAT_MS + 100));

async function okPost(service: TestService, path: string, body: Record<string, unknown>) {
  const reply = await service.post(path, body);
  if (reply.status !== 200) throw new Error(`${path}: ${reply.status} ${reply.body.message}`);
  return reply.body;
}

/** What the employee's app shows: today's record and the span's. */
async function ownDays(service: TestService, token: string): Promise<unknown> {
  const today = await okPost(service, 'absenhariini', { access_token: token, tanggal: MONDAY });
  const span = await okPost(service, 'absenrangetanggal', { access_token: token, ...SPAN });
  return { today: today.data, span: span.data };
}

const unannouncedNote = (db: Store, note: string) => sql`UPDATE presensi SET keterangan = ${note}`.execute(db);

interface Tokens {
  admin: string;
  budi: string;
}

type Write = (service: TestService, tokens: Tokens, elsewhere: Store) => Promise<unknown>;

const clockIn: Write = (service, { budi }) => okPost(service, 'absenmasuk', clockInAtOffice(budi, MONDAY));

const CASES: [string, Write, Write][] = [
  ['a clock-in', async () => undefined, clockIn],
  [
    'a clock-out',
    clockIn,
    (service, { budi }) => okPost(service, 'absenpulang', { ...clockInAtOffice(budi, MONDAY), long_pulang: NEAR_OFFICE.longitude, lat_pulang: NEAR_OFFICE.latitude }),
  ],
  ["the employee's own note", clockIn, (service, { budi }) => okPost(service, 'updatepresensihariini', { access_token: budi, keterangan: 'Rapat di luar' })],
  [
    "an administrator's correction of a past day",
    async () => undefined,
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
  ],
  ['a generation run', async () => undefined, (service, { admin }) => okPost(service, 'set_default_presensi', { access_token: admin, start_date: FRIDAY, end_date: FRIDAY })],
  [
    'an approved forgotten attendance',
    (service, { budi }) => okPost(service, 'addlupapresensi', { access_token: budi, tanggal_lupa: FRIDAY, alasan: 'Ponsel tertinggal' }),
    (service, { admin }) => okPost(service, 'putuskanpengajuan', { access_token: admin, jenis: 'lupapresensi', id: 1, keputusan: 'setuju' }),
  ],
  [
    'an approved leave',
    (service, { budi }) => okPost(service, 'addcuti', { access_token: budi, tgl_awal: '2025-03-10', tgl_akhir: '2025-03-11' }),
    (service, { admin }) => okPost(service, 'putuskanpengajuan', { access_token: admin, jenis: 'cuti', id: 1, keputusan: 'setuju' }),
  ],
  [
    'a holiday over generated days',
    (service, { admin }) => okPost(service, 'set_default_presensi', { access_token: admin, start_date: FRIDAY, end_date: FRIDAY }),
    (service, { admin }) => okPost(service, 'tambahharilibur', { access_token: admin, tanggal: FRIDAY, nama: 'Libur Uji' }),
  ],
];

const twoReadsAndAWrite = async (service: TestService, tokens: Tokens, elsewhere: Store, arrange: Write, write: Write) => {
  await arrange(service, tokens, elsewhere);
  const before = await ownDays(service, tokens.budi);
  // The second read is the one from memory.
  expect(await ownDays(service, tokens.budi)).toEqual(before);
  await write(service, tokens, elsewhere);
  expect(await ownDays(service, tokens.budi)).not.toEqual(before);
};

describe(`attendance answered from memory (${testDatabase})`, () => {
  let service: TestService;
  let tokens: Tokens;

  beforeEach(async () => {
    service = await startTestService();
    service.setNow(jakarta(MONDAY, '07:50:00'));
    tokens = { admin: await service.login('admin'), budi: await service.login('budi') };
    await untilAlone();
  });
  afterEach(() => service.close());

  it.each(CASES)('shows %s on the next read', (_case, arrange, write) => twoReadsAndAWrite(service, tokens, service.store, arrange, write));
});

describe(`attendance written on another connection (${testDatabase})`, () => {
  let setting: ServiceAndElsewhere;

  beforeEach(async () => {
    setting = await startWithElsewhere();
    setting.service.setNow(jakarta(MONDAY, '07:50:00'));
  });
  afterEach(() => setting.close());

  it('shows a leave approved from the CLI on the next read', async () => {
    const { service, elsewhere } = setting;
    const tokens = { admin: await service.login('admin'), budi: await service.login('budi') };
    await twoReadsAndAWrite(
      service,
      tokens,
      elsewhere,
      (_service, { budi }) => okPost(service, 'addcuti', { access_token: budi, tgl_awal: '2025-03-10', tgl_akhir: '2025-03-11' }),
      () => runAdminCommand(elsewhere, ['approve-leave', '--id', '1'], { out: () => undefined, newPassword: async () => 'tidak-dipakai-9', now: () => jakarta(MONDAY, '07:50:00') }),
    );
  });
});

describe(`attendance remembered by one instance (${testDatabase})`, () => {
  let service: TestService;
  let budi: string;

  beforeEach(async () => {
    service = await startTestService();
    service.setNow(jakarta(MONDAY, '07:50:00'));
    budi = await service.login('budi');
    await okPost(service, 'absenmasuk', clockInAtOffice(budi, MONDAY));
    await untilAlone();
  });
  afterEach(() => service.close());

  // A write that tells nobody shows only where nothing was kept: here, it shows that the replies are kept.
  it('answers a repeated read from memory, the same reply byte for byte', async () => {
    const first = await ownDays(service, budi);
    await unannouncedNote(service.store, 'tidak diumumkan');
    expect(await ownDays(service, budi)).toEqual(first);
    const raw = () => fetch(`${service.base}/api/absenhariini`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ access_token: budi, tanggal: MONDAY }) });
    const [one, two] = [await raw(), await raw()];
    expect(two.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await two.text()).toBe(await one.text());
  });

  it("shows a name changed on the next read, in the day's record", async () => {
    await ownDays(service, budi);
    await okPost(service, 'updateprofile', { access_token: budi, name: 'Budi S.' });
    const today = await okPost(service, 'absenhariini', { access_token: budi, tanggal: MONDAY });
    expect(today.data.name).toBe('Budi S.');
  });

  if (testDatabase === 'postgres') {
    it('keeps nothing while another instance is there, and keeps again once it has said bye', async () => {
      const first = await ownDays(service, budi);
      const other = await openStoreOnSchema(service.schema as string);
      try {
        await unannouncedNote(service.store, 'selagi berdua');
        const meanwhile = await ownDays(service, budi);
        expect(meanwhile).not.toEqual(first);
        await unannouncedNote(service.store, 'masih berdua');
        expect(await ownDays(service, budi)).not.toEqual(meanwhile);
      } finally {
        await other.destroy();
      }
      const alone = await ownDays(service, budi);
      await unannouncedNote(service.store, 'sendiri lagi');
      expect(await ownDays(service, budi)).toEqual(alone);
    });
  }
});
