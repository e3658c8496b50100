import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// app.json holds the configuration; this file adds what depends on settings: the Firebase files and
// the release settings below. A Firebase path is set only when its file exists: without one the
// build still prebuilds, with push messaging left out (plugins/withFirebaseConfigFiles.js).
const DEFAULT_GOOGLE_SERVICES_JSON = './credentials/google-services.json';
const DEFAULT_GOOGLE_SERVICE_INFO_PLIST = './credentials/GoogleService-Info.plist';

function existingFile(projectRoot: string, setting: string | undefined, fallback: string): string | undefined {
  const file = setting?.trim() || fallback;
  return fs.existsSync(path.resolve(projectRoot, file)) ? file : undefined;
}

// Two release settings. PLAY_STORE_BUILD=1: a build for the Play store, without QUERY_ALL_PACKAGES
// (plugins/withPackageVisibility.js). APS_ENVIRONMENT: the push environment the iOS build is signed
// for, "production" unless a development build says "development" (eas.json does).
function playStoreBuild(): boolean {
  return process.env.PLAY_STORE_BUILD?.trim() === '1';
}

function apsEnvironment(): 'development' | 'production' {
  const value = process.env.APS_ENVIRONMENT?.trim() || 'production';
  if (value !== 'development' && value !== 'production') {
    throw new Error(`APS_ENVIRONMENT must be "development" or "production", not "${value}"`);
  }
  return value;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const androidFile = existingFile(projectRoot, process.env.GOOGLE_SERVICES_JSON, DEFAULT_GOOGLE_SERVICES_JSON);
  const iosFile = existingFile(projectRoot, process.env.GOOGLE_SERVICE_INFO_PLIST, DEFAULT_GOOGLE_SERVICE_INFO_PLIST);
  return {
    ...config,
    name: config.name ?? 'kalvorahadir',
    slug: config.slug ?? 'kalvorahadir',
    android: { ...config.android, ...(androidFile ? { googleServicesFile: androidFile } : {}) },
    ios: {
      ...config.ios,
      ...(iosFile ? { googleServicesFile: iosFile } : {}),
      // Set here, expo-notifications keeps it instead of its own "development".
      entitlements: { ...config.ios?.entitlements, 'aps-environment': apsEnvironment() },
    },
    plugins: [...(config.plugins ?? []), ['./plugins/withPackageVisibility', { playStore: playStoreBuild() }]],
  };
};
