/*
 * Checks that attendance replies are kept in memory and yet give way as soon as what they show
 * changes. Two kinds of proof are used: a write the service hears of must change the next read,
 * while a raw update that nobody announces must stay invisible, which shows that the reply did not
 * come from the database. Each test gets a freshly started service with its clock set to the same
 * Monday morning. Where remembering itself is under test, the setup also waits until the instance
 * counts as alone.
 */
import { sql } from 'kysely';

import { runAdminCommand } from './admin/commands';
import type { Store } from './db/store';
import { startWithElsewhere, type ServiceAndElsewhere } from './testing/elsewhere';
import { ATTENDANCE_WRITES, MONDAY, okPost, type Step, type WriteTokens } from './testing/attendanceWrites';
import { clockInAtOffice, jakarta, startTestService, type TestService } from './testing/harness';
import { openStoreOnSchema, TEST_HEARTBEAT_MS, testDatabase } from './testing/testStore';

// Today's record and a span of records are answered from memory; every way attendance is written,
// here or elsewhere, shows on the very next read.

const SPAN = { tanggal_awal: '2025-02-24', tanggal_akhir: '2025-03-14' };

// On PostgreSQL an instance remembers attendance only once it has heard nobody else for three heartbeats.
const untilAlone = () => new Promise((resolve) => setTimeout(resolve, 3 * TEST_HEARTBEAT_MS + 100));

/** What the employee's app shows: today's record and the span's. */
async function ownDays(service: TestService, token: string): Promise<unknown> {
  const today = await okPost(service, 'absenhariini', { access_token: token, tanggal: MONDAY });
  const span = await okPost(service, 'absenrangetanggal', { access_token: token, ...SPAN });
  return { today: today.data, span: span.data };
}

/**
 * Without a WHERE the note lands on each row of the table, so a row must exist for it to show
 * anywhere. Each call in a test needs a new text, or a fresh read could not be told from a kept
 * one.
 */
const unannouncedNote = (db: Store, note: string) => sql`UPDATE presensi SET keterangan = ${note}`.execute(db);

/**
 * `arrange` runs before the first read, so its effects are already in `before` and only `write`
 * can account for the difference at the end. The day and the span are compared as one value: a
 * change in either is enough.
 */
const twoReadsAndAWrite = async (service: TestService, tokens: WriteTokens, arrange: Step, write: Step) => {
  await arrange(service, tokens);
  const before = await ownDays(service, tokens.budi);
  // The second read is the one from memory.
  expect(await ownDays(service, tokens.budi)).toEqual(before);
  await write(service, tokens);
  expect(await ownDays(service, tokens.budi)).not.toEqual(before);
};

describe(`attendance answered from memory (${testDatabase})`, () => {
  let service: TestService;
  let tokens: WriteTokens;

  beforeEach(async () => {
    service = await startTestService();
    service.setNow(jakarta(MONDAY, '07:50:00'));
    tokens = { admin: await service.login('admin'), budi: await service.login('budi') };
    // Without this wait the PostgreSQL runs would be answered from the database, and the cases
    // would pass without touching memory.
    await untilAlone();
  });
  afterEach(() => service.close());

  it.each(ATTENDANCE_WRITES)('shows %s on the next read', (_case, arrange, write) => twoReadsAndAWrite(service, tokens, arrange, write));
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
    // The leave asked for in the arranging step is the first one in this database, hence id 1. Its
    // days, 10 and 11 March, lie inside the span read (24 February to 14 March), so the approval
    // can show there.
    await twoReadsAndAWrite(
      service,
      tokens,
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
    // Gives the raw update a row to change. With no record of the day, the replies would stay
    // equal whether or not they were kept.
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
    // The second request starts only after the first has been answered, so it can be served from
    // what the first one left.
    const [one, two] = [await raw(), await raw()];
    expect(two.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await two.text()).toBe(await one.text());
  });

  it("shows a name changed on the next read, in the day's record", async () => {
    // Fills the memory first. The change that follows is to the user and not to attendance, yet it
    // must reach the kept record, which carries the name.
    await ownDays(service, budi);
    await okPost(service, 'updateprofile', { access_token: budi, name: 'Budi S.' });
    const today = await okPost(service, 'absenhariini', { access_token: budi, tanggal: MONDAY });
    expect(today.data.name).toBe('Budi S.');
  });

  if (testDatabase === 'postgres') {
    // Two different notes are needed while both instances are there: the first shows that the
    // earlier reply is no longer used, the second that the reply read in between was not kept
    // either.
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
        // Besides cleaning up, this is what says bye. The next read is kept without another wait
        // for the heartbeats, so the last note does not show.
        await other.destroy();
      }
      const alone = await ownDays(service, budi);
      await unannouncedNote(service.store, 'sendiri lagi');
      expect(await ownDays(service, budi)).toEqual(alone);
    });
  }
});
