/*
 * Runs a real service on a temporary data folder and files requests as multipart forms, then looks
 * at both the reply and the folder of letters. The tests share one service, one clock and three
 * signed-in accounts, so requests accepted in one test are still there in the next, and the dates
 * are chosen not to collide. The later tests follow a request further: who may fetch its letter,
 * how an administrator decides it and what that writes into the attendance records.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { JPEG_BYTES, PNG_PIXEL, postForm, type FormField } from './testing/forms';
import { jakarta, startTestService, type TestService } from './testing/harness';

// Permission and sick-leave requests: the form streams in with its letter, which is judged by its
// bytes, kept under the data folder with a name of the service's own, and shown only to its owner
// and to administrators.
describe('izin and sakit requests', () => {
  let service: TestService;
  let dataDir: string;
  let budi: string;
  let siti: string;
  let admin: string;
  // Counts the cases run by the sick-leave table, which turns it into a fresh day for each.
  let cases = 0;
  // Reads the folder anew at each call, so that two calls can be compared. Before a letter has
  // been kept the folder may not exist, which counts as empty.
  const letters = () => (fs.existsSync(path.join(dataDir, 'surat')) ? fs.readdirSync(path.join(dataDir, 'surat')) : []);
  // Builds a one-day sick leave with an empty reason, which the service accepts for this kind. A
  // null letter leaves the field out altogether instead of sending an empty one.
  const sickForm = (token: string, surat: FormField[1] | null, tgl = '2025-03-04'): FormField[] => [
    ['access_token', token],
    ['jenis', 'sakit'],
    ['tgl_awal', tgl],
    ['tgl_akhir', tgl],
    ['alasan', ''],
    ...(surat ? ([['surat', surat]] as FormField[]) : []),
  ];
  // Hands back the raw response, because a letter arrives as image bytes and a refusal as JSON.
  const letterOf = (token: string, id: unknown) =>
    fetch(`${service.base}/api/suratperizinan`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ access_token: token, id }) });

  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-surat-'));
    service = await startTestService({ dataDir });
    // The requests are dated from the day after this one onwards.
    service.setNow(jakarta('2025-03-03', '09:00:00'));
    // Promise.all keeps the order of its input, so each token lands in the variable of its own
    // account.
    [budi, siti, admin] = await Promise.all(['budi', 'siti', 'admin'].map((name) => service.login(name)));
  });
  afterAll(async () => {
    // The service goes first, so that nothing is still using the folder when it is deleted.
    await service.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // In the first three rows the name and declared type contradict the bytes, and the bytes win.
  // The two-byte file begins like a PNG but is too short to be one. The big one begins with a real
  // PNG and is 5 MiB plus the length of PNG_PIXEL, so its size alone is at fault.
  it.each([
    ['a PNG named .pdf', { bytes: PNG_PIXEL, filename: 'surat.pdf', type: 'application/pdf' }, 200, 'Pengajuan sakit dikirim'],
    ['a JPEG named .txt', { bytes: JPEG_BYTES, filename: 'catatan.txt', type: 'text/plain' }, 200, 'Pengajuan sakit dikirim'],
    ['a text file named .jpg', { bytes: Buffer.from('bukan gambar sama sekali'), filename: 'surat.jpg', type: 'image/jpeg' }, 415, 'Surat harus berupa gambar JPEG atau PNG'],
    ['a file shorter than any picture', { bytes: Buffer.from([0x89, 0x50]), filename: 'surat.png', type: 'image/png' }, 415, 'Surat harus berupa gambar JPEG atau PNG'],
    ['a picture over 5 MB', { bytes: Buffer.concat([PNG_PIXEL, Buffer.alloc(5 * 1024 * 1024)]), filename: 'besar.png', type: 'image/png' }, 413, 'Ukuran surat paling besar 5 MB'],
    ['no letter', null, 422, 'Surat sakit wajib dilampirkan'],
  ])('judges a sick leave with %s by its content', async (_case, surat, status, message) => {
    const before = letters();
    // Each case on a day of its own, so that none overlaps an earlier one.
    cases += 1;
    // The first case gets 2025-03-04 and the sixth 2025-03-09. On a shared day a second accepted
    // request would be refused as an overlap, hiding what the row is about.
    const day = `2025-03-${String(3 + cases).padStart(2, '0')}`;
    const reply = await postForm(service.base, 'addperizinan', sickForm(siti, surat, day));
    expect({ status: reply.status, message: reply.body.message }).toEqual({ status, message });
    // The difference from the earlier listing, since letters of previous cases stay in the folder.
    const added = letters().filter((name) => !before.includes(name));
    if (status === 200) {
      expect(reply.body.data).toMatchObject({ jenis: 'sakit', tgl_awal: day, status: 0, ada_surat: true });
      // Named by the service, typed by the content, and nothing of the client's name kept.
      expect(added).toEqual([expect.stringMatching(surat?.bytes === PNG_PIXEL ? /^[0-9a-f]{32}\.png$/ : /^[0-9a-f]{32}\.jpg$/)]);
    } else {
      // A refused upload must leave no file behind, not even a partial one.
      expect(added).toEqual([]);
    }
  });

  // Each row breaks one rule and keeps the other fields acceptable, so the message shows which
  // rule spoke. A reason of a single space counts as none. As nothing gets filed, the rows can
  // reuse the same days.
  it.each([
    ['a permission without its reason', [['jenis', 'izin'], ['tgl_awal', '2025-03-05'], ['tgl_akhir', '2025-03-05'], ['alasan', ' ']], 'Alasan izin wajib diisi'],
    ['a kind that is neither', [['jenis', 'cuti'], ['tgl_awal', '2025-03-05'], ['tgl_akhir', '2025-03-05'], ['alasan', 'x']], 'Jenis perizinan harus izin atau sakit'],
    ['an end before the start', [['jenis', 'izin'], ['tgl_awal', '2025-03-06'], ['tgl_akhir', '2025-03-05'], ['alasan', 'x']], 'Tanggal awal tidak boleh setelah tanggal akhir'],
    ['a date in another form', [['jenis', 'izin'], ['tgl_awal', '05-03-2025'], ['tgl_akhir', '2025-03-05'], ['alasan', 'x']], 'Format Tanggal awal tidak sesuai'],
  ] as [string, FormField[], string][])('refuses %s with 422', async (_case, fields, message) => {
    const reply = await postForm(service.base, 'addperizinan', [['access_token', budi], ...fields]);
    expect({ status: reply.status, message: reply.body.message }).toEqual({ status: 422, message });
  });

  it('refuses a letter over 5 MB sent without a length while it streams, keeping nothing', async () => {
    // The body is written by hand because a ready-made form would have a known length. Each part
    // is the boundary line, its header, a blank line and the value, with CRLF line ends.
    const boundary = 'batas-uji';
    const field = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    // Ends inside the letter's part: its headers are written, and whatever the stream sends next
    // is file content.
    const head = Buffer.from(
      field('access_token', siti) + field('jenis', 'sakit') + field('tgl_awal', '2025-04-21') + field('tgl_akhir', '2025-04-21') +
        `--${boundary}\r\nContent-Disposition: form-data; name="surat"; filename="besar.png"\r\nContent-Type: image/png\r\n\r\n`,
    );
    // Thirty-two of these make the 8 MiB. After the twentieth the letter holds 5 MiB plus
    // PNG_PIXEL and is over the limit, well before the closing boundary.
    const chunk = Buffer.alloc(256 * 1024);
    let sent = 0;
    // Chunked, with no length to judge by: 8 MB of picture, unless the service stops reading first.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // The letter starts with real PNG bytes, so that it is refused for its size and not as
        // something other than a picture.
        controller.enqueue(new Uint8Array(Buffer.concat([head, PNG_PIXEL])));
      },
      // Called when the consumer has room for more, so the body is produced as it is read. The
      // return after close matters: enqueueing on a closed stream throws.
      pull(controller) {
        if (sent >= 8 * 1024 * 1024) {
          controller.enqueue(new Uint8Array(Buffer.from(`\r\n--${boundary}--\r\n`)));
          controller.close();
          return;
        }
        sent += chunk.length;
        controller.enqueue(new Uint8Array(chunk));
      },
    });
    const before = letters();
    // Node's fetch demands duplex 'half' for a streamed body; the cast adds it to the request
    // type.
    const response = await fetch(`${service.base}/api/addperizinan`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body,
      duplex: 'half',
    } as RequestInit & { duplex: 'half' });
    expect({ status: response.status, body: await response.json() }).toEqual({ status: 413, body: { status: false, message: 'Ukuran surat paling besar 5 MB' } });
    // What had already streamed in before the limit was reached must be gone as well.
    expect(letters()).toEqual(before);
  });

  it('reads no file for a caller without a valid token', async () => {
    const before = letters();
    // The letter itself is a valid PNG, which leaves the token as the one reason to refuse.
    const reply = await postForm(service.base, 'addperizinan', sickForm('bukan-token', { bytes: PNG_PIXEL, filename: 'a.png', type: 'image/png' }));
    expect(reply.status).toBe(401);
    expect(letters()).toEqual(before);
  });

  it('shows the letter to its owner and administrators only, and marks the approved days SAKIT', async () => {
    // Wednesday to the next Monday: four working days.
    const filed = await postForm(service.base, 'addperizinan', [
      ['access_token', budi],
      ['jenis', 'sakit'],
      ['tgl_awal', '2025-03-26'],
      ['tgl_akhir', '2025-03-31'],
      ['alasan', 'Tipes'],
      ['surat', { bytes: JPEG_BYTES, filename: 'dokter.jpeg', type: 'image/jpeg' }],
    ]);
    const id = (filed.body.data as { id: number }).id;
    // Both readers get back the exact bytes that were sent. The id goes as a string here and as a
    // number below, and the service takes either.
    for (const token of [budi, admin]) {
      const served = await letterOf(token, String(id));
      expect({ status: served.status, type: served.headers.get('content-type'), bytes: Buffer.from(await served.arrayBuffer()) }).toEqual({
        status: 200,
        type: 'image/jpeg',
        bytes: JPEG_BYTES,
      });
    }
    // A letter that exists but belongs to somebody else is 403, an id that does not exist is 404.
    const other = await letterOf(siti, id);
    expect(other.status).toBe(403);
    expect(((await other.json()) as { message: string }).message).toBe('Surat ini hanya dapat dilihat pegawai yang mengajukan dan administrator');
    expect((await letterOf(admin, 99999)).status).toBe(404);

    const pending = (await service.post('getpengajuanpending', { access_token: admin })).body.data;
    // The range covers six calendar days, 26 to 31 March; the 29th and 30th are a weekend, so hari
    // is 4.
    expect(pending).toContainEqual(expect.objectContaining({ jenis: 'sakit', id, user_id: service.ids.budi, hari: 4, ada_surat: true, alasan: 'Tipes' }));
    // Approval is what writes the attendance: perubahan_presensi counts the same four days that
    // are read from the table next.
    const decided = await service.post('putuskanpengajuan', { access_token: admin, jenis: 'sakit', id, keputusan: 'setuju' });
    expect(decided).toMatchObject({ status: 200, body: { message: 'Pengajuan sakit disetujui', data: { jenis: 'sakit', id, status: 1, perubahan_presensi: 4 } } });
    // No upper bound on the date, so a row on the weekend or after the end of the leave would show
    // up and fail the comparison.
    const days = await service.store
      .selectFrom('presensi')
      .select(['tanggal', 'statusmasuk'])
      .where('user_id', '=', service.ids.budi)
      .where('tanggal', '>=', '2025-03-26')
      .orderBy('tanggal')
      .execute();
    expect(days).toEqual(['2025-03-26', '2025-03-27', '2025-03-28', '2025-03-31'].map((tanggal) => ({ tanggal, statusmasuk: 'SAKIT' })));
    // The same request is not decided twice, nor under another kind.
    expect((await service.post('putuskanpengajuan', { access_token: admin, jenis: 'sakit', id, keputusan: 'tolak' })).status).toBe(409);
    // An id is looked up within its kind: the sick leave's id asked for as izin finds nothing,
    // even though the request exists.
    expect((await service.post('putuskanpengajuan', { access_token: admin, jenis: 'izin', id, keputusan: 'setuju' })).status).toBe(404);
  });

  it('files a permission without a letter, lists it for its owner and refuses one over the same days', async () => {
    const fields: FormField[] = [['access_token', siti], ['jenis', 'izin'], ['tgl_awal', '2025-04-14'], ['tgl_akhir', '2025-04-15'], ['alasan', 'Urusan keluarga']];
    const filed = await postForm(service.base, 'addperizinan', fields);
    expect(filed).toMatchObject({ status: 200, body: { message: 'Pengajuan izin dikirim', data: { jenis: 'izin', ada_surat: false, alasan: 'Urusan keluarga' } } });
    // The identical form again overlaps the first one, which is still undecided; a pending request
    // already blocks its days.
    expect((await postForm(service.base, 'addperizinan', fields)).status).toBe(409);
    const mine = (await service.post('getmyperizinan', { access_token: siti })).body.data;
    // Siti's two accepted sick leaves from the first table are in March, so finding this one at
    // index 0 also fixes the order of the list: the latest comes first.
    expect(mine[0]).toEqual(filed.body.data);
    // The owner may look, but a request filed without a letter has none to show, hence 404 and not
    // 403.
    expect((await letterOf(siti, (filed.body.data as { id: number }).id)).status).toBe(404);
  });
});
