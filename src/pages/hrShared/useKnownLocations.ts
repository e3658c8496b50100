import { useEffect, useState } from 'react';

import { hr, type Lokasi } from '../../api/hr';

/**
 * The attendance locations to choose from: those already assigned to anybody, by name. The
 * service names no other list of them to administrators.
 */
export function useKnownLocations(): Lokasi[] {
  const [locations, setLocations] = useState<Lokasi[]>([]);
  useEffect(() => {
    let live = true;
    void hr.daftarpegawai().then((outcome) => {
      if (!live || outcome.kind !== 'ok') return;
      const byId = new Map<number, Lokasi>();
      for (const pegawai of outcome.data) {
        for (const lokasi of Array.isArray(pegawai.lokasipresensi) ? pegawai.lokasipresensi : []) byId.set(lokasi.id, lokasi);
      }
      setLocations([...byId.values()].sort((a, b) => a.nama.localeCompare(b.nama, 'id')));
    });
    return () => {
      live = false;
    };
  }, []);
  return locations;
}
