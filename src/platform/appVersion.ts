import Constants from 'expo-constants';

import appJson from '../../app.json';

/** The version in the app's configuration, for when the platform reports none. */
export function configuredVersion(): string {
  return Constants.expoConfig?.version ?? appJson.expo.version;
}
