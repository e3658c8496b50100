/*
 * Runs one pattern over several remembered reads: read twice, change something, read again and
 * expect the new value. The changes come in through the service's own API, through store functions
 * called on a second store, or through CLI commands run on that store. Each case in the table
 * brings its own read, change and expected values, and the table's runner supplies the sessions
 * and the order of steps. Two further tests look at the raw reply of the announcement list and at
 * comments under a listed announcement.
 */
import { runAdminCommand, type AdminIo } from './admin/commands';
import type { Store } from './db/store';
import { addAnnouncement, addComment } from './store/news';
import { updatePlace } from './store/offices';
import { addSchedule, updateSchedule } from './store/scheduleChanges';
import { startWithElsewhere, type ServiceAndElsewhere } from './testing/elsewhere';
import { NEAR_OFFICE, OFFICE, type TestService } from './testing/harness';
import { testDatabase } from './testing/testStore';

// The announcement list, each user's locations and work schedule are answered from memory; a
// change here, from another instance or from the CLI shows on the next request.

const cliIo: AdminIo = { out: () => undefined, newPassword: async () => 'tidak-dipakai-9', now: () => new Date(0) };
/**
 * Takes the arguments as they would be typed. What the command prints is thrown away by `cliIo`,
 * so a case that needs the id of a new row has to look it up.
 */
const cli = (db: Store, ...argv: string[]) => runAdminCommand(db, argv, cliIo);
/**
 * Stands for a change made by no known editor, for the store functions that ask who is acting.
 */
const ELSEWHERE_ACTOR = { editorId: null, clientAddress: null, now: new Date(0) };

// A spot 2 km north of the office: outside it, inside the location the cases add there.
const HARBOUR = { latitude: -6.182, longitude: 106.8166 };
/**
 * The office's own position and radius under the column names `updatePlace` takes, so that a case
 * can resend them unchanged and alter one other field.
 */
const OFFICE_PLACE = { latitude: OFFICE.latitude, longitude: OFFICE.longitude, radius_meter: OFFICE.radius };

/**
 * `before` and `after` must differ. The runner does not look at what `change` returns, so a change
 * that was refused comes to light only because the last read still gives `before`.
 */
interface Case {
  /** What the app would see, as a value to compare. */
  read(service: TestService, token: string): Promise<unknown>;
  /**
   * A case picks its route by the argument it uses: `service` with `adminToken` for a change on
   * this instance, `elsewhere` for one that the instance has to hear about.
   */
  change(service: TestService, elsewhere: Store, adminToken: string): Promise<unknown>;
  before: unknown;
  after: unknown;
}

/**
 * Sends no token, as the list is read without one. Used as a case's `read`, it simply ignores the
 * second argument.
 */
const titles = async (service: TestService) => ((await service.post('getberita')).body.data as { judul: string }[]).map((news) => news.judul);

/**
 * The `before` values describe the starting data: no announcements, budi placed at the head
 * office, and a schedule from 08:00 to 17:00. Changing that data means changing them here.
 */
const CASES: [string, Case][] = [
  [
    'an announcement posted on this instance',
    {
      read: titles,
      change: (service, _elsewhere, adminToken) => service.post('tambahberita', { access_token: adminToken, judul: 'Rapat', keterangan: 'Jam 9' }),
      before: [],
      after: ['Rapat'],
    },
  ],
  [
    'an announcement posted by another instance',
    {
      read: titles,
      change: (service, elsewhere) => addAnnouncement(elsewhere, { judul: 'Libur', keterangan: 'Besok', userId: service.ids.admin }, new Date(0)),
      before: [],
      after: ['Libur'],
    },
  ],
  [
    'a location added and assigned from the CLI',
    {
      // Asks from the harbour itself. No location covers that spot at first, so the optional chain
      // ends in null; afterwards the distance to the new location is zero, well inside its radius
      // of 100.
      read: async (service, token) => (await service.post('getlistlokasipresensibyusernew', { access_token: token, ...HARBOUR })).body.lokasi?.lokasi ?? null,
      // Adding the location is not enough: budi sees it once it is assigned to him. Both steps are
      // separate commands, with the id fetched by name in between.
      change: async (_service, elsewhere) => {
        await cli(elsewhere, 'add-location', '--name', 'Pelabuhan', '--lat', String(HARBOUR.latitude), '--long', String(HARBOUR.longitude), '--radius', '100');
        const [place] = await elsewhere.selectFrom('lokasi_presensi').select('id').where('nama', '=', 'Pelabuhan').execute();
        await cli(elsewhere, 'assign-location', '--location', String(place.id), '--username', 'budi');
      },
      before: null,
      after: 'Pelabuhan',
    },
  ],
  [
    'an office set aside by HR on another instance',
    {
      read: async (service, token) => (await service.post('getlistlokasipresensibyusernew', { access_token: token, ...NEAR_OFFICE })).body.lokasi?.lokasi ?? null,
      // Name, position and radius are sent as they were, so `aktif: false` is the one difference
      // that can turn the reply from the office's name into null.
      change: (service, elsewhere) =>
        updatePlace(elsewhere, 'lokasi_presensi', service.ids.office, { nama: 'Kantor Pusat', ...OFFICE_PLACE, aktif: false }, { editorId: null, clientAddress: null, now: new Date(0) }),
      before: 'Kantor Pusat',
      after: null,
    },
  ],
  [
    'work hours set from the CLI',
    {
      read: async (service, token) => (await service.post('jamabsen', { access_token: token })).body.data.masuk,
      change: (_service, elsewhere) => cli(elsewhere, 'set-hours', '--start', '07:30:00', '--end', '16:30:00'),
      before: '08:00:00',
      after: '07:30:00',
    },
  ],
  [
    'the employee put on a night shift by HR on this instance',
    {
      read: async (service, token) => (await service.post('jamabsen', { access_token: token })).body.data.masuk,
      change: async (service, _elsewhere, adminToken) => {
        // The shift runs from 22:00 to 06:00 and so ends on the following day, which `lintas_hari`
        // states. All seven weekdays are working days, so the result does not hang on the day the
        // test runs.
        const night = { nama: 'Jaga Malam', hari_kerja: [1, 2, 3, 4, 5, 6, 7], masuk: '22:00:00', pulang: '06:00:00', toleransi_menit: null, lintas_hari: true };
        const added = await service.post('tambahjadwalkerja', { access_token: adminToken, ...night });
        // Puts only budi on the new schedule. His remembered schedule has to give way although the
        // schedule he was on has not itself changed.
        await service.post('tetapkanjadwalkerja', { access_token: adminToken, jadwal_kerja_id: added.body.data.id, user_ids: [service.ids.budi] });
      },
      before: '08:00:00',
      after: '22:00:00',
    },
  ],
  [
    "the employee's schedule changed by HR on another instance",
    {
      // Reads the end of the day, because the change moves only that, from 17:00 to 16:00; the
      // start stays at 08:00 and would show nothing.
      read: async (service, token) => (await service.post('jamabsen', { access_token: token })).body.data.pulang,
      change: (_service, elsewhere) =>
        updateSchedule(elsewhere, 1, { nama: 'Jadwal Umum', hari_kerja: [1, 2, 3, 4, 5], masuk: '08:00:00', pulang: '16:00:00', toleransi_menit: null, lintas_hari: false }, ELSEWHERE_ACTOR),
      before: '17:00:00',
      after: '16:00:00',
    },
  ],
  [
    'the employee put on another schedule from the CLI',
    {
      read: async (service, token) => (await service.post('jamabsen', { access_token: token })).body.data.masuk,
      change: async (_service, elsewhere) => {
        const added = await addSchedule(elsewhere, { nama: 'Shift Sore', hari_kerja: [1, 2, 3, 4, 5], masuk: '14:00:00', pulang: '22:00:00', toleransi_menit: null, lintas_hari: false }, ELSEWHERE_ACTOR);
        // `addSchedule` may answer with a refusal instead of an id. Stopping here gives the real
        // reason, where going on would fail later with a puzzling comparison, and it also lets the
        // compiler accept `added.id` below.
        if ('kind' in added) throw new Error(added.message);
        await cli(elsewhere, 'assign-schedule', '--schedule', String(added.id), '--username', 'budi');
      },
      before: '08:00:00',
      after: '14:00:00',
    },
  ],
];

describe(`reads answered from memory (${testDatabase})`, () => {
  let setting: ServiceAndElsewhere;
  beforeEach(async () => {
    setting = await startWithElsewhere();
  });
  afterEach(() => setting.close());

  it.each(CASES)('shows %s on the next request', async (_case, { read, change, before, after }) => {
    const { service, elsewhere } = setting;
    // Both logins come before the first read, so that nothing but `change` happens between the
    // remembered answer and the final one.
    const token = await service.login('budi');
    const adminToken = await service.login('admin');
    // The second read is the one from memory.
    expect(await read(service, token)).toEqual(before);
    expect(await read(service, token)).toEqual(before);
    await change(service, elsewhere, adminToken);
    expect(await read(service, token)).toEqual(after);
  });

  it('sends the remembered announcement list as the same JSON reply, with its content type', async () => {
    const { service } = setting;
    await addAnnouncement(service.store, { judul: 'Rapat', keterangan: 'Jam 9', userId: service.ids.admin }, new Date(0));
    // Uses `fetch` directly because the header is part of what is checked: a reply sent from
    // memory must still be labelled as JSON with its charset.
    const fetchList = () => fetch(`${service.base}/api/getberita`, { method: 'POST', headers: { accept: 'application/json' } });
    const [first, second] = [await fetchList(), await fetchList()];
    for (const response of [first, second]) expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const [firstBody, secondBody] = [await first.json(), await second.json()];
    // Equality alone would also hold for two identical wrong replies, so the content is checked
    // against the announcement posted above.
    expect(secondBody).toEqual(firstBody);
    expect(firstBody).toMatchObject({ status: true, message: 'Daftar berita', data: [{ judul: 'Rapat', keterangan: 'Jam 9', type: 'text' }] });
  });

  it('shows a comment made elsewhere at once, under an announcement already listed', async () => {
    const { service, elsewhere } = setting;
    const token = await service.login('budi');
    const posted = await addAnnouncement(service.store, { judul: 'Rapat', keterangan: 'Jam 9', userId: service.ids.admin }, new Date(0));
    // Puts the list in memory before the comment is made. The comment must then show in its own
    // request, while the list still gives the same single title.
    expect(await titles(service)).toEqual(['Rapat']);
    await addComment(elsewhere, posted.berita_id, service.ids.siti, 'Siap', new Date(0));
    const comments = await service.post('getkomentar', { access_token: token, idberita: posted.berita_id });
    expect(comments.body.data).toEqual([expect.objectContaining({ komentar: 'Siap', nama_user: 'Siti Rahma' })]);
    expect(await titles(service)).toEqual(['Rapat']);
  });
});
