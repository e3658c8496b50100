import { places, type LokasiItem, type PlaceKind } from '../../api/setup';
import { confirmAlert } from '../../platform/alert';
import { tellFailure } from '../../utils/failures';
import { toast } from '../../utils/toast';

type Run = (work: () => Promise<void>) => Promise<void>;

const NOUN: Record<PlaceKind, string> = { kantor: 'lokasi presensi', dinas: 'lokasi dinas' };

/** Sets a place aside or back in use, keeping everything else it has. */
export async function setActive(kind: PlaceKind, place: LokasiItem, aktif: boolean): Promise<boolean> {
  const { id, nama, latitude, longitude, radius_meter } = place;
  const outcome = await places(kind).change({ id, nama, latitude, longitude, radius_meter, aktif });
  if (outcome.kind !== 'ok') {
    tellFailure(outcome);
    return false;
  }
  toast({ message: aktif ? `${nama} diaktifkan kembali` : `${nama} dinonaktifkan`, type: 'success' });
  return true;
}

/**
 * Removes a place after a confirmation. One still in use is refused (409) with the service's
 * reason; the refusal offers setting it aside instead.
 */
export function removePlace(kind: PlaceKind, place: LokasiItem, run: Run, reload: () => void): void {
  confirmAlert({
    title: `Hapus ${NOUN[kind]}`,
    message: `Hapus ${place.nama}?`,
    cancelText: 'Batal',
    okText: 'Hapus',
    onOk: () =>
      void run(async () => {
        const outcome = await places(kind).remove(place.id);
        if (outcome.kind === 'ok') {
          toast({ message: outcome.message || 'Lokasi dihapus', type: 'success' });
          reload();
          return;
        }
        if (outcome.kind === 'failed' && outcome.httpStatus === 409 && place.aktif) {
          offerDeactivation(kind, place, outcome.message, run, reload);
          return;
        }
        tellFailure(outcome);
      }),
  });
}

function offerDeactivation(kind: PlaceKind, place: LokasiItem, reason: string, run: Run, reload: () => void) {
  confirmAlert({
    title: 'Tidak dapat dihapus',
    message: reason,
    cancelText: 'Biarkan',
    okText: 'Nonaktifkan',
    onOk: () =>
      void run(async () => {
        if (await setActive(kind, place, false)) reload();
      }),
  });
}
