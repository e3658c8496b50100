import type { InstalledApp } from './types';

export async function listInstalledApps(): Promise<InstalledApp[]> {
  throw new Error('Daftar aplikasi terpasang tidak tersedia di peramban.');
}
