/** Why a call brought nothing back that the app can use. */
export type FailureReason = 'timeout' | 'offline' | 'session' | 'service' | 'notService' | 'app';

/**
 * What every call yields, decided once in the call path: the service accepted (`ok`, with the
 * decoded `data`), the service said no in a 2xx reply (`refused`), or nothing usable came back
 * (`failed`). `message` is always a text a user can read, in Indonesian or the service's words.
 */
export type Outcome<D> =
  | { kind: 'ok'; data: D; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; reason: FailureReason; message: string; httpStatus?: number };

export type NotOk = Exclude<Outcome<unknown>, { kind: 'ok' }>;

export const SESSION_ENDED_MESSAGE = 'Sesi Anda telah berakhir, silakan masuk kembali';
export const REFUSED_MESSAGE = 'Permintaan ditolak oleh layanan.';

/** The text for a failure the service gave no words for. */
export function failureText(reason: FailureReason, httpStatus?: number): string {
  switch (reason) {
    case 'timeout':
      return 'Layanan tidak menjawab dalam 20 detik. Periksa koneksi Anda lalu coba lagi.';
    case 'offline':
      return 'Tidak dapat terhubung ke layanan. Periksa koneksi internet Anda lalu coba lagi.';
    case 'session':
      return SESSION_ENDED_MESSAGE;
    case 'service':
      return httpStatus
        ? `Layanan sedang bermasalah (kode ${httpStatus}). Silakan coba lagi nanti.`
        : 'Layanan sedang bermasalah. Silakan coba lagi nanti.';
    case 'notService':
      return 'Balasan yang diterima bukan dari layanan presensi. Periksa koneksi internet Anda lalu coba lagi.';
    case 'app':
      return 'Terjadi kesalahan pada aplikasi. Silakan coba lagi.';
  }
}
