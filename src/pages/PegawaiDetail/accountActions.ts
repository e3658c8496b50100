/*
 * Asks for confirmation and then carries out an account change for one employee: a password reset
 * or a switch between active and inactive. Both follow the same path: nothing is sent until the
 * dialog is accepted, a failed outcome is reported and ends the action, and a success shows a
 * toast and calls done so the caller can read its data again.
 */
import { hr, type PegawaiItem } from '../../api/hr';
import { confirmAlert } from '../../platform/alert';
import { tellFailure } from '../../utils/failures';
import { toast } from '../../utils/toast';

/** Resets the password after a confirmation; `shown` receives the new initial password. */
export function confirmReset(pegawai: PegawaiItem, shown: (password: string) => void, done: () => void): void {
  confirmAlert({
    title: 'Reset kata sandi?',
    message: `${pegawai.name} mendapat kata sandi awal baru dan semua sesinya diakhiri.`,
    cancelText: 'Batal',
    onCancel: () => undefined,
    okText: 'Reset',
    onOk: () => {
      void hr.resetpasswordpegawai(pegawai.id).then((outcome) => {
        // Returning here keeps shown and done from running, so a failed reset neither displays a
        // password nor refreshes the page.
        if (outcome.kind !== 'ok') {
          tellFailure(outcome);
          return;
        }
        // An answer without a usable password skips the display, yet the toast and the refresh
        // still follow because the reset itself succeeded.
        if (typeof outcome.data.kata_sandi_awal === 'string' && outcome.data.kata_sandi_awal) shown(outcome.data.kata_sandi_awal);
        toast({ message: outcome.message || 'Kata sandi pegawai direset', type: 'success' });
        done();
      });
    },
  });
}

/** Deactivates or reactivates after a confirmation. */
export function confirmStatus(pegawai: PegawaiItem, done: () => void): void {
  // Read once, so the dialog's wording, the request and the toast agree on the direction of the
  // change.
  const deactivate = pegawai.aktif;
  confirmAlert({
    title: deactivate ? 'Nonaktifkan pegawai?' : 'Aktifkan kembali pegawai?',
    message: deactivate
      ? `${pegawai.name} tidak dapat masuk lagi dan semua sesinya diakhiri. Riwayatnya tetap tersimpan.`
      : `${pegawai.name} dapat masuk kembali.`,
    cancelText: 'Batal',
    onCancel: () => undefined,
    okText: deactivate ? 'Nonaktifkan' : 'Aktifkan',
    onOk: () => {
      // The service receives the wanted state, not a toggle: an active employee gives deactivate
      // true and sends false.
      void hr.ubahstatuspegawai(pegawai.id, !deactivate).then((outcome) => {
        if (outcome.kind !== 'ok') {
          tellFailure(outcome);
          return;
        }
        toast({ message: outcome.message || (deactivate ? 'Pegawai dinonaktifkan' : 'Pegawai diaktifkan kembali'), type: 'success' });
        done();
      });
    },
  });
}
