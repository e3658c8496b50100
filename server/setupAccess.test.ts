/*
 * Checks over HTTP who may call the setup operations and which bodies they turn down. The
 * operation names come from the shared SETUP_OPERATIONS table, so a new entry there is put through
 * the access test without further work. Each describe block starts one service and shares it among
 * its tests, which works because refused calls leave nothing behind. Whether something was stored
 * is judged by the rows of audit_pengaturan, not by looking into each table.
 */
import { SETUP_OPERATIONS } from '../protocol/setupOperations';
import type { SetupOperation } from './routes/setupRoute';
import { startTestService, type TestService } from './testing/harness';

// The setup operations are HR's alone, and each one checks what it is sent before anything is stored.

const OPERATIONS = Object.keys(SETUP_OPERATIONS) as SetupOperation[];

describe('who may run the setup operations', () => {
  let service: TestService;
  let employee: string;
  // One service serves all the access cases, so the employee's token is fetched once and has to
  // stay valid through the whole block.
  beforeAll(async () => {
    service = await startTestService();
    employee = await service.login('budi');
  });
  afterAll(() => service.close());

  it('has an operation for each the app will call', () => {
    // Both sides are sorted, so only the set of names counts: an operation added to or dropped
    // from the table fails here until the list is changed too. The sort reorders OPERATIONS in
    // place, which does not disturb the cases below, as it.each has taken its names before any
    // test runs.
    expect(OPERATIONS.sort()).toEqual(
      [
        'daftarlokasi', 'tambahlokasi', 'ubahlokasi', 'hapuslokasi', 'pegawailokasi', 'tetapkanlokasi', 'lepaslokasi',
        'daftarwifi', 'tambahwifi', 'hapuswifi', 'daftaraplikasipalsu', 'tambahaplikasipalsu', 'hapusaplikasipalsu',
        'daftarharilibur', 'tambahharilibur', 'ubahharilibur', 'hapusharilibur', 'importharilibur',
        'daftarlokasidinas', 'tambahlokasidinas', 'ubahlokasidinas', 'hapuslokasidinas',
        'daftardinasluar', 'tambahdinasluar', 'batalkandinasluar',
      ].sort(),
    );
  });

  it.each(OPERATIONS)('refuses /%s to an employee and to a caller without a session, and changes nothing', async (operation) => {
    // The ids are compared before and after instead of expecting an empty table, so the case does
    // not depend on what the audit trail held at the start.
    const trailBefore = await service.store.selectFrom('audit_pengaturan').select('id').execute();
    // A body that would pass the schema, so that only the caller is refused.
    const asEmployee = await service.post(operation, { access_token: employee, id: 1, tanggal: '2025-03-03', nama: 'X' });
    // A known session without the right gets 403, whereas the call without a session gets 401; the
    // two must not be merged into one answer.
    expect(asEmployee.status).toBe(403);
    expect(asEmployee.body).toEqual({ status: false, message: 'Hanya administrator yang boleh melakukan ini' });
    const anonymous = await service.post(operation, { access_token: null });
    expect(anonymous.status).toBe(401);
    expect(await service.store.selectFrom('audit_pengaturan').select('id').execute()).toEqual(trailBefore);
  });
});

describe('what the setup operations accept', () => {
  let service: TestService;
  let admin: string;
  beforeAll(async () => {
    service = await startTestService();
    admin = await service.login('admin');
  });
  afterAll(() => service.close());

  // Valid bodies to start from. Each case spreads one and overrides a single field after the
  // spread, so the expected message can come from that field alone.
  const place = { nama: 'Gudang Timur', latitude: -6.2, longitude: 106.8, radius_meter: 100 };
  const change = { id: 1, ...place, aktif: true };
  const duty = { user_id: 2, lokasikhusus_id: 1, tanggal_awal: '2025-03-10', tanggal_akhir: '2025-03-10', keterangan: '', is_full: true };

  // Many values sit just past a limit: a radius of 9 or 5001, a name of 101 characters, and 10
  // March to 10 April, which is 32 days counting both ends. The file of 'é' has 61,441 characters
  // but 122,881 bytes in UTF-8, so it passes a length check of 102,400 and needs the byte check.
  // Line numbers in file errors start at 1 and include a header line. A field set to undefined
  // drops out of the JSON body and so counts as missing.
  it.each([
    ['a missing name', 'tambahlokasi', { ...place, nama: undefined }, 'Nama wajib diisi'],
    ['an empty name', 'tambahlokasi', { ...place, nama: '' }, 'Nama tidak boleh kosong'],
    ['a name of spaces', 'tambahlokasi', { ...place, nama: '   ' }, 'Format Nama tidak sesuai'],
    ['a name with a line break', 'tambahlokasidinas', { ...place, nama: 'Gudang\nTimur' }, 'Format Nama tidak sesuai'],
    ['a name that shows nothing', 'tambahlokasi', { ...place, nama: '\u200B\u3164' }, 'Nama harus berisi karakter yang terlihat'],
    ['a network name that shows nothing', 'tambahwifi', { nama: '\u2800', ssid: 'Kantor', bssid: 'aa:bb:cc:dd:ee:01' }, 'Nama harus berisi karakter yang terlihat'],
    ['a holiday name that shows nothing', 'tambahharilibur', { tanggal: '2025-12-25', nama: '\u200B' }, 'Nama harus berisi karakter yang terlihat'],
    ['a name over 100 characters', 'tambahlokasi', { ...place, nama: 'a'.repeat(101) }, 'Isi Nama terlalu panjang'],
    ['a latitude past the pole', 'tambahlokasi', { ...place, latitude: 90.5 }, 'Nilai Lokasi (lintang) di luar batas'],
    ['a longitude as text', 'ubahlokasi', { ...change, longitude: '106.8' }, 'Isi Lokasi (bujur) tidak sesuai jenisnya'],
    ['a radius under 10 m', 'tambahlokasi', { ...place, radius_meter: 9 }, 'Nilai Radius (meter) di luar batas'],
    ['a radius over 5 km', 'ubahlokasidinas', { ...change, radius_meter: 5001 }, 'Nilai Radius (meter) di luar batas'],
    ['a radius with a fraction', 'tambahlokasi', { ...place, radius_meter: 100.5 }, 'Isi Radius (meter) tidak sesuai jenisnya'],
    ['an active flag as a number', 'ubahlokasi', { ...change, aktif: 1 }, 'Isi Status aktif tidak sesuai jenisnya'],
    ['an id that is no number', 'hapuslokasi', { id: 'satu' }, 'Isi Data yang dipilih tidak sesuai jenisnya'],
    ['a list of employees that is no list', 'tetapkanlokasi', { lokasipresensi_id: 1, user_ids: 2 }, 'Isi Daftar pegawai tidak sesuai jenisnya'],
    ['an employee id that is negative', 'lepaslokasi', { lokasipresensi_id: 1, user_ids: [-2] }, 'Nilai Daftar pegawai di luar batas'],
    ['a missing BSSID', 'tambahwifi', { nama: 'Lantai 2', ssid: 'Kantor' }, 'Alamat Wi-Fi (BSSID) wajib diisi'],
    ['a BSSID of five octets', 'tambahwifi', { nama: 'Lantai 2', ssid: 'Kantor', bssid: 'aa:bb:cc:dd:ee' }, 'BSSID harus enam pasang heksadesimal, misalnya aa:bb:cc:dd:ee:ff'],
    ['a BSSID that is no hexadecimal', 'tambahwifi', { nama: 'Lantai 2', ssid: 'Kantor', bssid: 'aa:bb:cc:dd:ee:gg' }, 'BSSID harus enam pasang heksadesimal, misalnya aa:bb:cc:dd:ee:ff'],
    ['an SSID over 32 characters', 'tambahwifi', { nama: 'Lantai 2', ssid: 's'.repeat(33), bssid: 'aa:bb:cc:dd:ee:01' }, 'Isi Nama Wi-Fi (SSID) terlalu panjang'],
    ['an empty package name', 'tambahaplikasipalsu', { value: '  ' }, 'Nama paket tidak boleh kosong'],
    ['a year of two digits', 'daftarharilibur', { tahun: '25' }, 'Format Tahun tidak sesuai'],
    ['a holiday on a day that does not exist', 'tambahharilibur', { tanggal: '2025-02-29', nama: 'Kabisat' }, 'Tanggal bukan tanggal yang ada'],
    ['a holiday date in the display form', 'ubahharilibur', { tanggal: '25-12-2025', nama: 'Natal' }, 'Format Tanggal tidak sesuai'],
    ['a holiday without a name', 'tambahharilibur', { tanggal: '2025-12-25', nama: '' }, 'Nama tidak boleh kosong'],
    ['a holiday file over 100 KB', 'importharilibur', { isi: '#'.repeat(100 * 1024 + 1) }, 'Isi Isi berkas terlalu panjang'],
    ['a holiday file of 100 KB characters but more bytes', 'importharilibur', { isi: `#${'é'.repeat(60 * 1024)}` }, 'Berkas hari libur paling besar 100 KB'],
    ['a holiday file with a bad date', 'importharilibur', { isi: 'tanggal,nama\n2025-03-28,Nyepi\n28-03-2025,Salah' }, 'Baris 3: 28-03-2025 bukan tanggal yang ada (tulis yyyy-MM-DD)'],
    ['a holiday file with a day twice', 'importharilibur', { isi: '2025-12-25,Natal\n2025-12-25,Natal lagi' }, 'Baris 2: tanggal 25-12-2025 tercantum dua kali (pertama di baris 1)'],
    ['a holiday file with an unquoted comma', 'importharilibur', { isi: '2025-03-31,Idul Fitri, hari pertama' }, 'Baris 1: harus dua kolom, tanggal dan nama (beri tanda kutip pada nama yang berisi koma)'],
    ['a duty list over a year', 'daftardinasluar', { tanggal_awal: '2025-01-01', tanggal_akhir: '2026-01-02' }, 'Rentang tanggal paling lama satu tahun'],
    ['a duty range backwards', 'tambahdinasluar', { ...duty, tanggal_awal: '2025-03-11' }, 'Tanggal awal tidak boleh setelah tanggal akhir'],
    ['a duty range over 31 days', 'tambahdinasluar', { ...duty, tanggal_akhir: '2025-04-10' }, 'Dinas luar paling lama 31 hari sekaligus'],
    ['a duty note over 500 characters', 'tambahdinasluar', { ...duty, keterangan: 'x'.repeat(501) }, 'Isi Keterangan terlalu panjang'],
    ['a duty without the day flag', 'tambahdinasluar', { ...duty, is_full: undefined }, 'Sehari penuh wajib diisi'],
  ])('refuses %s with 422 and stores nothing', async (_case, operation, body, message) => {
    const reply = await service.post(operation, { access_token: admin, ...body });
    // Comparing the whole reply also fixes the message, so a body refused for some other reason
    // than the intended one fails the case.
    expect(reply).toEqual({ status: 422, body: { status: false, message } });
    // Expects an empty trail, not an unchanged one. That holds only while no earlier test in this
    // block has stored a change, so tests that succeed in writing belong after this table.
    expect(await service.store.selectFrom('audit_pengaturan').select('id').execute()).toEqual([]);
  });

  // Leniency for ids only: the table above refuses a longitude sent as the text '106.8'.
  it('takes ids as numeric text as well as numbers', async () => {
    const added = await service.post('tambahlokasidinas', { access_token: admin, ...place });
    // The id must follow the spread, because change carries an id of 1 that would otherwise win
    // over the place just added.
    const changed = await service.post('ubahlokasidinas', { access_token: admin, ...change, id: String(added.body.data.id), nama: 'Gudang Barat' });
    expect(changed.status).toBe(200);
    expect(changed.body.data).toMatchObject({ id: added.body.data.id, nama: 'Gudang Barat' });
  });
});
