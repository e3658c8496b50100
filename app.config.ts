import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// app.json holds the configuration; this file only adds the Firebase files, whose paths are
// settings. A path is set only when its file exists: without one the build still prebuilds, with
// push messaging left out (plugins/withFirebaseConfigFiles.js).
const DEFAULT_GOOGLE_SERVICES_JSON = './credentials/google-services.json';
const DEFAULT_GOOGLE_SERVICE_INFO_PLIST = './credentials/GoogleService-Info.plist';

function existingFile(projectRoot: string, setting: string | undefined, fallback: string): string | undefined {
  const file = setting?.trim() || fallback;
  return fs.existsSync(path.resolve(projectRoot, file)) ? file : undefined;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const androidFile = existingFile(projectRoot, process.env.GOOGLE_SERVICES_JSON, DEFAULT_GOOGLE_SERVICES_JSON);
  const iosFile = existingFile(projectRoot, process.env.GOOGLE_SERVICE_INFO_PLIST, DEFAULT_GOOGLE_SERVICE_INFO_PLIST);
  return {
    ...config,
    name: config.name ?? 'kalvorahadir',
    slug: config.slug ?? 'kalvorahadir',
    android: { ...config.android, ...(androidFile ? { googleServicesFile: androidFile } : {}) },
    ios: { ...config.ios, ...(iosFile ? { googleServicesFile: iosFile } : {}) },
  };
};
