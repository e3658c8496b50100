import { Platform } from 'react-native';

import { getInstalledApps } from '../../modules/installed-apps';
import type { InstalledApp } from './types';

/** The applications installed on the phone. iOS does not let apps see each other: empty there. */
export async function listInstalledApps(): Promise<InstalledApp[]> {
  if (Platform.OS !== 'android') {
    return [];
  }
  return getInstalledApps();
}
