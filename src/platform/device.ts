import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { configuredVersion } from './appVersion';

/** The device's own id: ANDROID_ID on Android, the vendor id on iOS. */
export async function getDeviceId(): Promise<string> {
  if (Platform.OS === 'android') {
    return Application.getAndroidId();
  }
  if (Platform.OS === 'ios') {
    const id = await Application.getIosIdForVendorAsync();
    if (!id) {
      throw new Error('ID perangkat belum tersedia. Buka kunci perangkat lalu coba lagi.');
    }
    return id;
  }
  throw new Error(`ID perangkat tidak tersedia di ${Platform.OS}.`);
}

/** The version text as the installed app reports it. */
export function getAppVersion(): string {
  return Application.nativeApplicationVersion ?? configuredVersion();
}
