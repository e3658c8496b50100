import { fieldChanges } from './changes';

describe('the fields a change touched', () => {
  it.each([
    ['a record made', null, { masuk: '07:45:00', otomatis: 0 }, ['Masuk: 07:45:00', 'Otomatis: 0']],
    // Only what differs, before and after; a field that went away shows a dash after.
    [
      'a correction',
      { masuk: '07:45:00', statusmasuk: 'TELAT', keterangan: null, lokasi_masuk: 'Kantor' },
      { masuk: '07:30:00', statusmasuk: 'HADIR', keterangan: null },
      ['Masuk: 07:45:00 → 07:30:00', 'Status masuk: TELAT → HADIR', 'Lokasi masuk: Kantor → -'],
    ],
    ['a flag', { harus_ganti_password: true }, { harus_ganti_password: false }, ['Wajib ganti kata sandi: Ya → Tidak']],
    ['a field of its own name', { baru: [1] }, { baru: [1, 2] }, ['baru: [1] → [1,2]']],
    ['nothing changed', { name: 'Siti' }, { name: 'Siti' }, []],
  ] as const)('%s', (_case, before, after, lines) => {
    expect(fieldChanges(before as Record<string, unknown> | null, after)).toEqual(lines);
  });
});
