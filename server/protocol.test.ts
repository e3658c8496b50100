/*
 * Exercises the running HTTP service from a client's side: the status and message envelope, the
 * refusals for bad fields, bad JSON, unknown names and insufficient role, and the picture routes.
 * Each suite starts one service in beforeAll and shares it among its tests, so a row that one test
 * inserts is still there for those after it. Tests that need a user sign in through the harness
 * and send the token as access_token next to the fields. Requests whose exact headers, payload or
 * path matter go out through fetch or rawGet instead of service.post.
 */
import { ACCOUNT_OPERATIONS } from '../protocol/accountOperations';
import { LEAVE_OPERATIONS } from '../protocol/leaveOperations';
import { OPERATION_NAMES } from '../protocol/operations';
import { SCHEDULE_OPERATIONS } from '../protocol/scheduleOperations';
import { SETUP_OPERATIONS } from '../protocol/setupOperations';
import { startTestService, type TestService } from './testing/harness';
import { rawGet } from './testing/rawHttp';

// The wire's 32 operations; the table also holds the service's own few (sign-out, the decisions,
// HR's accounts, setup, work schedules, leave balances and permissions).
const OWN_OPERATIONS: string[] = [
  'logout',
  'getpengajuanpending',
  'putuskanpengajuan',
  ...Object.keys(ACCOUNT_OPERATIONS),
  ...Object.keys(SETUP_OPERATIONS),
  ...Object.keys(SCHEDULE_OPERATIONS),
  ...Object.keys(LEAVE_OPERATIONS),
];
/**
 * What remains of the operation table once the service's own names are taken out. A new operation
 * that is in none of the lists above lands here and breaks the count of 32 in the first test.
 */
const ALL_PATHS = OPERATION_NAMES.filter((name) => !OWN_OPERATIONS.includes(name));

describe('wire protocol', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  it('answers all 32 operations under /api/ with the envelope', async () => {
    // Without this check the loop below would also pass on an empty or shortened list.
    expect(ALL_PATHS).toHaveLength(32);
    for (const operation of ALL_PATHS) {
      // No session and no fields are sent, so the reply may be a success, a 401 or a 422,
      // depending on the operation. A 404 for a table entry without a route, or a 500 from a
      // handler, fails the loop.
      const reply = await service.post(operation, { access_token: null });
      expect([200, 401, 422]).toContain(reply.status);
      expect(typeof reply.body.status).toBe('boolean');
      expect(typeof reply.body.message).toBe('string');
    }
  });

  it.each([
    ['no content type', {}],
    ['a JSON content type', { 'content-type': 'application/json' }],
    ['a JSON content type and zero length', { 'content-type': 'application/json', 'content-length': '0' }],
  ])('accepts the four public reads as a bare POST with %s', async (_case, headers) => {
    // An empty body is not valid JSON, so a server that parsed strictly by content type would
    // refuse the second and third cases before any handler ran.
    for (const operation of ['getberita', 'getwifisetting', 'gethandlefake', 'riwayatgeneratepresensi']) {
      const response = await fetch(`${service.base}/api/${operation}`, { method: 'POST', headers });
      expect(response.status).toBe(200);
      const body = (await response.json()) as { status: boolean; data: unknown };
      expect(body.status).toBe(true);
      // The next test expects its inserted name to get id 1, so the list of location-faking names
      // is still empty here and has to come back as an empty array, not as null.
      expect(Array.isArray(body.data)).toBe(true);
    }
  });

  it('lists registered networks and location-faking names for the clock-in screen', async () => {
    // The harness's data holds exactly one network: the outer array must match in length, while
    // the network's other columns are left open.
    expect((await service.post('getwifisetting')).body.data).toEqual([expect.objectContaining({ bssid: 'aa:bb:cc:dd:ee:ff' })]);
    // Written straight to the store the service reads from. The id of 1 expected below holds only
    // while no earlier test in this suite adds a row to this table.
    await service.store.insertInto('aplikasi_palsu').values({ value: 'fakegps' }).execute();
    expect((await service.post('gethandlefake')).body.data).toEqual([{ id: 1, value: 'fakegps' }]);
  });

  it('gives the work hours', async () => {
    const token = await service.login('budi');
    expect((await service.post('jamabsen', { access_token: token })).body.data).toMatchObject({ masuk: '08:00:00', pulang: '17:00:00' });
  });

  // Each row gives a label, the operation, its fields and the exact message. The messages tell
  // three faults apart: an absent field is "wajib diisi", a wrong type is "tidak sesuai jenisnya",
  // and a number beyond its limits is "di luar batas", as with -91 for a latitude that ends at
  // -90. An explicit null counts as a wrong type, not as absent.
  it.each([
    ['a missing field', 'absenhariini', {}, 'Tanggal wajib diisi'],
    ['a date in the wrong form', 'absenhariini', { tanggal: '03-03-2025' }, 'Format Tanggal tidak sesuai'],
    ['a position as text', 'getlistlokasipresensibyusernew', { latitude: '-6.2', longitude: 106.8 }, 'Isi Lokasi (lintang) tidak sesuai jenisnya'],
    ['a latitude out of range', 'getlistlokasipresensibyusernew', { latitude: -91, longitude: 106.8 }, 'Nilai Lokasi (lintang) di luar batas'],
    ['a null position', 'absenmasuk', { tanggal: '2025-03-03', lat_masuk: null, long_masuk: 106.8 }, 'Isi Lokasi masuk (lintang) tidak sesuai jenisnya'],
    ['a too short new password', 'updatepassword', { password_old: 'a', password_new: 'b' }, 'Password baru minimal 6 karakter'],
    ['an empty comment', 'tambahkomentar', { idberita: 1, komentar: '' }, 'Komentar tidak boleh kosong'],
    ['a missing new password', 'updatepassword', { password_old: 'a' }, 'Password baru wajib diisi'],
    ['a leave request without its end', 'addcuti', { tgl_awal: '2025-03-03' }, 'Tanggal akhir wajib diisi'],
  ])('refuses %s with 422 and an Indonesian message', async (_case, operation, fields, message) => {
    const token = await service.login('budi');
    const reply = await service.post(operation, { access_token: token, ...fields });
    expect(reply.status).toBe(422);
    // The comparison is exact, so a refusal may not carry a data key or further details.
    expect(reply.body).toEqual({ status: false, message });
  });

  it.each([
    ['broken JSON', '{"username": "budi",', 'application/json'],
    ['a JSON list', '[1, 2]', 'application/json'],
  ])('refuses %s on sign-in with 422', async (_case, payload, type) => {
    // The payload must leave as literal text, since the first case is cut off in the middle of an
    // object. The second is valid JSON but has no named fields to read.
    const response = await fetch(`${service.base}/api/login`, { method: 'POST', headers: { 'content-type': type }, body: payload });
    expect(response.status).toBe(422);
    expect(await response.json()).toMatchObject({ status: false, message: expect.any(String) });
  });

  it('answers an unknown operation with 404 and the envelope', async () => {
    const reply = await service.post('tidakada', {});
    // Even a name without a route gets the usual envelope, so a client can parse every one of
    // these replies the same way.
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ status: false, message: 'Alamat tidak ditemukan' });
  });

  it.each([
    ['updateabsen', { id: 1, statusmasuk: 'HADIR', statuspulang: null, masuk: null, pulang: null, keterangan: '', userid: '2' }],
    ['set_default_presensi', { start_date: '2025-03-01', end_date: '2025-03-02' }],
    ['tambahberita', { judul: 'x', keterangan: 'y' }],
    ['filterbulanan', { bulan: '03', tahun: '2025' }],
  ])('refuses %s to an employee with 403', async (operation, fields) => {
    // The sign-in succeeds, so the 403 is about the role; a missing session would give 401
    // instead.
    const token = await service.login('siti');
    const reply = await service.post(operation, { access_token: token, ...fields });
    expect(reply.status).toBe(403);
    expect(reply.body).toEqual({ status: false, message: 'Hanya administrator yang boleh melakukan ini' });
  });

});

describe('pictures', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  it('serves an announcement picture from the pictures folder', async () => {
    const reply = await rawGet(service.base, '/images/pengumuman-apel.png');
    expect(reply.status).toBe(200);
    expect(reply.type).toBe('image/png');
    // A PNG starts with one non-ASCII byte followed by the letters PNG, hence bytes 1 to 3.
    expect(reply.body.subarray(1, 4).toString()).toBe('PNG');
  });

  // URL parsing in fetch resolves ".." and its %2e spellings before sending, so these paths go
  // through rawGet. %2f and %5c are an encoded slash and backslash; the last path is simply a name
  // that does not exist.
  it.each([
    '/images/../package.json',
    '/images/%2e%2e/%2e%2e/package.json',
    '/images/..%2f..%2fpackage.json',
    '/images/..%5c..%5cpackage.json',
    '/images/%2e%2e%2fsettings.ts',
    '/images/.%2e/app.ts',
    '/images/nothing.png',
  ])('never serves anything outside it: %s', async (rawPath) => {
    const reply = await rawGet(service.base, rawPath);
    expect(reply.status).toBeGreaterThanOrEqual(400);
    // Any error status will do, but the body is checked too: these patterns would show up if
    // package.json or a TypeScript source came back with it.
    expect(reply.body.toString()).not.toMatch(/"dependencies"|import |export /);
  });

  it('draws initials on a colour derived from the name, as SVG for browsers and PNG otherwise', async () => {
    const svg = await rawGet(service.base, '/avatar/api/?background=random&name=Budi%20Santoso', { accept: 'image/avif,image/svg+xml,image/*' });
    expect(svg.type).toMatch(/^image\/svg\+xml/);
    expect(svg.body.toString()).toMatch(/>BS<\/text>/);
    const again = await rawGet(service.base, '/avatar/api/?background=random&name=Budi%20Santoso', { accept: 'image/svg+xml' });
    const other = await rawGet(service.base, '/avatar/api/?background=random&name=Siti%20Rahma', { accept: 'image/svg+xml' });
    // Takes the first six-digit hex fill in the SVG as the background. The same name must give the
    // same colour on a second request, despite background=random in the query.
    const colour = (body: Buffer) => /fill="(#[0-9a-f]{6})"/.exec(body.toString())?.[1];
    expect(colour(again.body)).toBe(colour(svg.body));
    expect(colour(other.body)).not.toBe(colour(svg.body));

    // The angle brackets are sent unescaped, and such a name must still produce a picture.
    const png = await rawGet(service.base, '/avatar/api/?background=random&name=<script>', { accept: '*/*' });
    expect(png.type).toBe('image/png');
    expect(png.body.subarray(1, 4).toString()).toBe('PNG');
  });
});
