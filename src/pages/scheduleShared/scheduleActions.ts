import { schedules, type JadwalItem } from '../../api/schedules';
import { confirmAlert } from '../../platform/alert';
import { tellFailure } from '../../utils/failures';
import { toast } from '../../utils/toast';

type Run = (work: () => Promise<void>) => Promise<void>;

/**
 * Sets a schedule aside, or back in use, once HR confirms. The service refuses the default and
 * one that employees still work on, with its own reason.
 */
export function confirmActiveChange(jadwal: JadwalItem, run: Run, reload: () => void): void {
  const aktif = !jadwal.aktif;
  confirmAlert({
    title: aktif ? 'Aktifkan jadwal kerja' : 'Nonaktifkan jadwal kerja',
    message: aktif ? `Aktifkan ${jadwal.nama}?` : `Nonaktifkan ${jadwal.nama}? Jadwal nonaktif tidak dapat ditetapkan ke pegawai.`,
    cancelText: 'Batal',
    okText: aktif ? 'Aktifkan' : 'Nonaktifkan',
    onOk: () =>
      void run(async () => {
        const outcome = await schedules.setActive(jadwal.id, aktif);
        if (outcome.kind !== 'ok') {
          tellFailure(outcome);
          return;
        }
        toast({ message: outcome.message || (aktif ? 'Jadwal kerja diaktifkan' : 'Jadwal kerja dinonaktifkan'), type: 'success' });
        reload();
      }),
  });
}
