import { act } from '@testing-library/react-native';

import { navigationRef } from '../router/navigation';
import { renderApp, stackNames } from '../testing/renderApp';
import { deadAddress, startStubService } from '../testing/stubServiceSetup';
import type { Answer } from '../testing/stubService';
import { tellFailure } from '../utils/failures';
import { toast } from '../utils/toast';
import { AuthStore } from './AuthStore';
import { client, REQUEST_TIMEOUT_MS } from './client';
import type { Outcome } from './outcome';
import { service } from './service';

jest.mock('../utils/toast', () => ({ toast: jest.fn() }));
const banners = jest.mocked(toast);

const stub = startStubService();

const SIGNED_IN = { auth: 'tok-9', username: 'budi', kategoripegawai_id: '1', user_id: '7' };
beforeEach(() => AuthStore.save(SIGNED_IN));

const record = { id: 1, name: 'Ani', tanggal: '2025-03-03' };
const NOT_SERVICE = 'Balasan yang diterima bukan dari layanan presensi. Periksa koneksi internet Anda lalu coba lagi.';

/** The banner a screen shows for the outcome: the success text, or what `tellFailure` says. */
function bannerFor(outcome: Outcome<unknown>): string | null {
  if (outcome.kind === 'ok') return outcome.message;
  banners.mockClear();
  tellFailure(outcome);
  return banners.mock.calls[0]?.[0].message ?? null;
}

describe('every kind of reply becomes one outcome and one banner text', () => {
  it.each<[string, Answer, Partial<Outcome<unknown>> & { data?: unknown }, string]>([
    ['a 2xx envelope', { body: { status: true, message: 'Data presensi', data: [record] } }, { kind: 'ok', data: [record] }, 'Data presensi'],
    ['a 2xx envelope without status', { body: { message: 'Belum tersimpan', data: [] } }, { kind: 'refused' }, 'Belum tersimpan'],
    ['2xx with status null', { body: { status: null, message: 'Gagal', data: [record] } }, { kind: 'refused' }, 'Gagal'],
    ['2xx with status "false"', { body: { status: 'false', message: 'Gagal' } }, { kind: 'refused' }, 'Gagal'],
    ['2xx with status "true" as text', { body: { status: 'true', data: [] } }, { kind: 'refused' }, 'Permintaan ditolak oleh layanan.'],
    ['2xx with status 0', { body: { status: 0, message: 'Gagal' } }, { kind: 'refused' }, 'Gagal'],
    ['2xx with status 1', { body: { status: 1, message: 'Gagal' } }, { kind: 'refused' }, 'Gagal'],
    ['2xx with status false', { body: { status: false, message: 'Tanggal tidak valid' } }, { kind: 'refused' }, 'Tanggal tidak valid'],
    ['2xx with status false and no text', { body: { status: false } }, { kind: 'refused' }, 'Permintaan ditolak oleh layanan.'],
    ['an error status with a message', { status: 403, body: { status: false, message: 'Khusus administrator' } }, { kind: 'failed', reason: 'service', httpStatus: 403 }, 'Khusus administrator'],
    ['an error status without a message', { status: 503, body: { status: false } }, { kind: 'failed', reason: 'service', httpStatus: 503 }, 'Layanan sedang bermasalah (kode 503). Silakan coba lagi nanti.'],
    ['an error status with an HTML page', { status: 502, text: '<h1>Bad Gateway</h1>' }, { kind: 'failed', reason: 'service', httpStatus: 502 }, 'Layanan sedang bermasalah (kode 502). Silakan coba lagi nanti.'],
    ['a 2xx HTML page (a captive portal)', { status: 200, text: '<html><body>Masuk Wi-Fi</body></html>' }, { kind: 'failed', reason: 'notService' }, NOT_SERVICE],
    ['a 2xx empty body', { status: 200, text: '' }, { kind: 'failed', reason: 'notService' }, NOT_SERVICE],
    ['a 2xx JSON list instead of the envelope', { status: 200, body: [record] }, { kind: 'failed', reason: 'notService' }, NOT_SERVICE],
    ['a 2xx JSON object of something else', { status: 200, body: { hello: 'world' } }, { kind: 'failed', reason: 'notService' }, NOT_SERVICE],
  ])('%s', async (_case, answer, expected, banner) => {
    stub.on('absenrangetanggal', answer);
    const outcome = await service.absenrangetanggal({ tanggal_awal: '2025-03-01', tanggal_akhir: '2025-03-31' });
    expect(outcome).toMatchObject(expected);
    expect(bannerFor(outcome)).toBe(banner);
  });

  it('keeps only the records of a list with stray entries', async () => {
    stub.on('absenrangetanggal', { body: { status: true, data: [record, null, 1, 'a', [2], { id: 2 }] } });
    const outcome = await service.absenrangetanggal({ tanggal_awal: '2025-03-01', tanggal_akhir: '2025-03-31' });
    expect(outcome).toEqual({ kind: 'ok', data: [record, { id: 2 }], message: '' });
  });

  it.each([[null], ['teks'], [[{ name: 'Ani' }]], [undefined]])('reads a record that is %p as an empty one', async (data) => {
    stub.on('profile', { body: { status: true, data } });
    expect(await service.profile()).toEqual({ kind: 'ok', data: {}, message: '' });
  });

  it('reads the location check at the top level, also without the envelope members', async () => {
    stub.on('getlistlokasipresensibyusernew', { body: { in_radius: true, lokasi: { lokasipresensi_id: 3, lokasi: 'Pusat' } } });
    const outcome = await service.ceklokasipresensi({ latitude: 1, longitude: 2 });
    expect(outcome).toMatchObject({ kind: 'ok', data: { in_radius: true, lokasi: { lokasipresensi_id: 3 } } });
  });

  it('refuses a location check whose status is there but not true', async () => {
    stub.on('getlistlokasipresensibyusernew', { body: { status: 0, in_radius: true, lokasi: { lokasipresensi_id: 3, lokasi: 'Pusat' } } });
    expect(await service.ceklokasipresensi({ latitude: 1, longitude: 2 })).toMatchObject({ kind: 'refused' });
  });

  it('puts the stored token into the body, and sends no body where the operation has none', async () => {
    await service.getmycuti();
    await service.getberita();
    expect(stub.calls('getmycuti')[0].raw).toBe('{"access_token":"tok-9"}');
    expect(stub.calls('getberita')[0].raw).toBe('');
  });

  it.each<[string, Answer['hang']]>([
    ['does not answer', true],
    ['does not finish its reply', 'body'],
  ])('a service that %s in time is a time-out, told in Indonesian', async (_case, hang) => {
    expect(REQUEST_TIMEOUT_MS).toBe(20000);
    stub.on('profile', { hang });
    client.timeoutMs = 150; // the same mechanism, shortened so the test need not wait 20 s
    try {
      const outcome = await service.profile();
      expect(outcome).toMatchObject({ kind: 'failed', reason: 'timeout' });
      expect(bannerFor(outcome)).toBe('Layanan tidak menjawab dalam 20 detik. Periksa koneksi Anda lalu coba lagi.');
    } finally {
      client.timeoutMs = REQUEST_TIMEOUT_MS;
    }
  });

  it('a refused connection is no network, told in Indonesian', async () => {
    process.env.EXPO_PUBLIC_API_URL = await deadAddress();
    const outcome = await service.getberita();
    expect(outcome).toMatchObject({ kind: 'failed', reason: 'offline' });
    expect(bannerFor(outcome)).toBe('Tidak dapat terhubung ke layanan. Periksa koneksi internet Anda lalu coba lagi.');
  });
});

describe('a 401', () => {
  it('on a call with the token ends the session: record cleared, Login alone, told once by the call path', async () => {
    await renderApp([{ name: 'Login' }, { name: 'EditPassword' }]);
    stub.on('getmycuti', { status: 401, body: { status: false, message: 'Token kedaluwarsa' } });
    banners.mockClear();
    let outcome: Outcome<unknown> | undefined;
    await act(async () => {
      outcome = await service.getmycuti();
    });

    expect(outcome).toMatchObject({ kind: 'failed', reason: 'session', message: 'Sesi Anda telah berakhir, silakan masuk kembali' });
    expect(await AuthStore.get('auth')).toBeNull();
    expect(stackNames()).toEqual(['Login']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(banners.mock.calls).toEqual([[{ message: 'Sesi Anda telah berakhir, silakan masuk kembali', type: 'danger' }]]);
    // A screen telling the same outcome adds nothing.
    expect(bannerFor(outcome!)).toBeNull();
  });

  it('for a token replaced by a new sign-in while the call was out leaves the new session alone', async () => {
    await renderApp([{ name: 'Login' }, { name: 'EditPassword' }]);
    const next = { ...SIGNED_IN, auth: 'tok-10', username: 'siti', user_id: '8' };
    let signedInAgain: Promise<void> = Promise.resolve();
    stub.on('getmycuti', () => {
      signedInAgain = AuthStore.save(next);
      return { status: 401, body: { status: false, message: 'Token kedaluwarsa' }, after: signedInAgain };
    });
    banners.mockClear();
    const late = service.getmycuti();
    let outcome: Outcome<unknown> | undefined;
    await act(async () => {
      outcome = await late;
    });

    expect(outcome).toMatchObject({ kind: 'failed', reason: 'session' });
    expect(await AuthStore.get('auth')).toBe('tok-10');
    expect(stackNames()).toEqual(['Login', 'EditPassword']);
    expect(banners).not.toHaveBeenCalled();
  });

  it('is never asked for: with nobody signed in, a call that needs the token sends nothing and tells nothing', async () => {
    await AuthStore.clear();
    banners.mockClear();
    const outcome = await service.getmycuti();
    expect(outcome).toMatchObject({ kind: 'failed', reason: 'session' });
    expect(bannerFor(outcome)).toBeNull();
    expect(stub.calls('getmycuti')).toHaveLength(0);
    expect(banners).not.toHaveBeenCalled();
  });

  it('on sign-in is a wrong password, not an ended session', async () => {
    stub.on('login', { status: 401, body: { status: false, message: 'Username atau password salah' } });
    const outcome = await service.login('budi', 'salah', '1.0.0', 'd', '');
    expect(outcome).toMatchObject({ kind: 'failed', reason: 'service', message: 'Username atau password salah' });
    expect(await AuthStore.get('auth')).toBe('tok-9');
  });
});
