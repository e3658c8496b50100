import { requireOptionalNativeModule } from 'expo';

export interface InstalledAppRecord {
  packageName: string;
  appName?: string;
}

interface InstalledAppsNativeModule {
  getInstalledApps(): Promise<InstalledAppRecord[]>;
}

// Optional: the module exists only in Android builds; under jest, in the browser and on iOS it is
// absent, and importing this file must not throw there.
const nativeModule = requireOptionalNativeModule<InstalledAppsNativeModule>('InstalledApps');

export function isInstalledAppsAvailable(): boolean {
  return nativeModule !== null;
}

/** Every installed application with its package name and label. Rejects where the module is absent. */
export async function getInstalledApps(): Promise<InstalledAppRecord[]> {
  if (!nativeModule) {
    throw new Error('Daftar aplikasi terpasang tidak tersedia di perangkat ini.');
  }
  return nativeModule.getInstalledApps();
}
