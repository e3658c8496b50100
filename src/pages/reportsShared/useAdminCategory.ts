import { useEffect, useState } from 'react';

import { AuthStore, isAdminCategory } from '../../api/AuthStore';

/** Whether the one looking is an administrator; false until the stored category has been read. */
export function useAdminCategory(): boolean {
  const [kategori, setKategori] = useState('');

  useEffect(() => {
    AuthStore.get('kategoripegawai_id')
      .then((value) => setKategori(value ?? ''))
      .catch(() => setKategori(''));
  }, []);

  return isAdminCategory(kategori);
}
