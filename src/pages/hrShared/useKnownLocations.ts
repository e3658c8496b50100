import { useEffect, useState } from 'react';

import type { Lokasi } from '../../api/hr';
import { places } from '../../api/setup';

/** The offices an employee can be given: the active ones, by name. */
export function useKnownLocations(): Lokasi[] {
  const [locations, setLocations] = useState<Lokasi[]>([]);
  useEffect(() => {
    let live = true;
    void places('kantor')
      .list()
      .then((outcome) => {
        if (!live || outcome.kind !== 'ok') return;
        const offered = outcome.data.filter((office) => office.aktif !== false).map(({ id, nama }) => ({ id, nama }));
        setLocations(offered.sort((a, b) => a.nama.localeCompare(b.nama, 'id')));
      });
    return () => {
      live = false;
    };
  }, []);
  return locations;
}
