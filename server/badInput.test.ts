import { fieldWithForbiddenText } from './http/textGuard';
import { clockInAtOffice, jakarta, startTestService, type TestService } from './testing/harness';

// Input no database can take is refused as input (422), the same on both, before a query fails on it.

describe('input no database can store', () => {
  let service: TestService;
  let admin: string;
  let budi: string;
  beforeAll(async () => {
    service = await startTestService();
    service.setNow(jakarta('2025-03-03', '09:00:00'));
    admin = await service.login('admin');
    budi = await service.login('budi');
  });
  afterAll(() => service.close());

  const TOO_BIG = 2 ** 31;
  it.each([
    ['a NUL in a name', 'updateprofile', () => ({ access_token: budi, name: 'Budi\u0000Santoso' }), 'Nama berisi karakter yang tidak diizinkan'],
    ['half a surrogate pair in a comment', 'tambahkomentar', () => ({ access_token: budi, idberita: 1, komentar: 'baik \ud83d' }), 'Komentar berisi karakter yang tidak diizinkan'],
    ['a NUL in a field the schema does not list', 'absenhariini', () => ({ access_token: budi, tanggal: '2025-03-03', lain: ['a\u0000'] }), 'Isian lain berisi karakter yang tidak diizinkan'],
    ['an id of 2^31', 'putuskanpengajuan', () => ({ access_token: admin, jenis: 'cuti', id: TOO_BIG, keputusan: 'setuju' }), 'Nilai Data yang dipilih di luar batas'],
    ['an id of 2^31 as text', 'tambahkomentar', () => ({ access_token: budi, idberita: String(TOO_BIG), komentar: 'ya' }), 'Isi Berita tidak sesuai jenisnya'],
    ['a place id of 2^31', 'absenmasuk', () => ({ ...clockInAtOffice(budi, '2025-03-03'), lokasipresensi_id: TOO_BIG }), 'Nilai Lokasi presensi di luar batas'],
    ['a day without a record for an employee id of 2^31', 'updateabsen', () => ({ access_token: admin, id: `baru-${TOO_BIG}-2025-03-03`, statusmasuk: 'HADIR', statuspulang: null, masuk: '08:00:00', pulang: null, userid: service.ids.admin }), 'Isi Data yang dipilih tidak sesuai jenisnya'],
  ])('refuses %s with 422', async (_case, operation, body, message) => {
    const reply = await service.post(operation, body());
    expect(reply).toEqual({ status: 422, body: { status: false, message } });
  });

  it('takes the largest id the databases hold, and emoji whole', async () => {
    const reply = await service.post('tambahkomentar', { access_token: budi, idberita: 2 ** 31 - 1, komentar: 'baik 👍' });
    expect(reply.status).toBe(404);
    expect((await service.post('updateprofile', { access_token: budi, name: 'Budi 👍' })).status).toBe(200);
  });
});

describe('the text check', () => {
  it.each([
    [{ a: 'x', b: { c: ['ok', 'ru\u0000sak'] } }, 'c'],
    [{ a: '\udc00' }, 'a'],
    [{ a: '\ud83d\udc4d', b: 'ok', n: 5, z: null }, null],
  ])('names the field of the first text that no database can store: %j', (body, field) => {
    expect(fieldWithForbiddenText(body)).toBe(field);
  });
});
