// What a prebuilt native project must hold. Each check returns the problems it found, in words a
// release engineer can act on; an empty list means the project is as intended.
import type { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Plist = Record<string, unknown>;

export const APP_SCHEME = 'kalvorahadir';
const QUERY_ALL_PACKAGES = 'android.permission.QUERY_ALL_PACKAGES';

export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
];

// Never wanted: the app records in the foreground and writes exports through the folder picker.
export const ANDROID_REFUSED_PERMISSIONS = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

/** Permissions the merged app will ask for: declared, and not marked for removal from libraries. */
export function grantedPermissions(manifest: Manifest): Set<string> {
  const entries = manifest.manifest['uses-permission'] ?? [];
  return new Set(
    entries
      .filter((entry) => (entry.$ as Record<string, string | undefined>)['tools:node'] !== 'remove')
      .map((entry) => entry.$['android:name']),
  );
}

function removedPermissions(manifest: Manifest): Set<string> {
  const entries = manifest.manifest['uses-permission'] ?? [];
  return new Set(
    entries
      .filter((entry) => (entry.$ as Record<string, string | undefined>)['tools:node'] === 'remove')
      .map((entry) => entry.$['android:name']),
  );
}

function visiblePackages(manifest: Manifest): Set<string> {
  const queries = (manifest.manifest.queries ?? []) as { package?: { $: { 'android:name': string } }[] }[];
  return new Set(queries.flatMap((query) => (query.package ?? []).map((entry) => entry.$['android:name'])));
}

function schemes(manifest: Manifest): Set<string> {
  const activities = manifest.manifest.application?.flatMap((application) => application.activity ?? []) ?? [];
  const filters = activities.flatMap((activity) => activity['intent-filter'] ?? []);
  return new Set(filters.flatMap((filter) => (filter.data ?? []).map((data) => data.$['android:scheme'] ?? '')));
}

function metaData(manifest: Manifest): Set<string> {
  const application = manifest.manifest.application?.[0];
  return new Set((application?.['meta-data'] ?? []).map((entry) => entry.$['android:name']));
}

export function checkAndroidManifest(manifest: Manifest, variant: { playStore: boolean; fakingPackages: string[] }): string[] {
  const problems: string[] = [];
  const granted = grantedPermissions(manifest);
  for (const permission of ANDROID_PERMISSIONS) {
    if (!granted.has(permission)) problems.push(`AndroidManifest.xml lacks ${permission}`);
  }
  for (const permission of ANDROID_REFUSED_PERMISSIONS) {
    if (granted.has(permission)) problems.push(`AndroidManifest.xml asks for ${permission}, which the app never uses`);
  }
  if (!variant.playStore && !granted.has(QUERY_ALL_PACKAGES)) {
    problems.push(`AndroidManifest.xml lacks ${QUERY_ALL_PACKAGES}: the faking-app list cannot see installed apps`);
  }
  if (variant.playStore) {
    if (granted.has(QUERY_ALL_PACKAGES)) problems.push(`the Play store build still asks for ${QUERY_ALL_PACKAGES}`);
    if (!removedPermissions(manifest).has(QUERY_ALL_PACKAGES)) {
      problems.push(`the Play store build does not strip ${QUERY_ALL_PACKAGES} from libraries' manifests`);
    }
    const visible = visiblePackages(manifest);
    const missing = variant.fakingPackages.filter((name) => !visible.has(name));
    if (variant.fakingPackages.length === 0) problems.push('the list of known faking packages is empty');
    if (missing.length > 0) problems.push(`<queries> lacks the known faking packages ${missing.join(', ')}`);
  }
  if (!schemes(manifest).has(APP_SCHEME)) problems.push(`no intent filter opens the URL scheme "${APP_SCHEME}"`);
  for (const name of ['expo.modules.notifications.default_notification_icon', 'expo.modules.notifications.default_notification_color']) {
    if (!metaData(manifest).has(name)) problems.push(`AndroidManifest.xml lacks the meta-data ${name}`);
  }
  return problems;
}

export interface AutolinkedModule {
  packageName: string;
  projects?: { name: string; sourceDir: string; modules: { classifier: string }[] }[];
  pods?: { podName: string; podspecDir: string }[];
}

/** The local module must be linked from committed sources: its Gradle project and Kotlin class exist. */
export function checkAndroidModule(modules: AutolinkedModule[], exists: (path: string) => boolean): string[] {
  const linked = modules.find((module) => module.packageName === 'installed-apps');
  if (!linked) return ['autolinking does not list installed-apps for Android'];
  const project = linked.projects?.[0];
  if (!project) return ['installed-apps is listed without an Android project'];
  const problems: string[] = [];
  if (!exists(`${project.sourceDir}/build.gradle`)) problems.push(`${project.sourceDir}/build.gradle is missing`);
  for (const { classifier } of project.modules) {
    const source = `${project.sourceDir}/src/main/java/${classifier.replace(/\./g, '/')}.kt`;
    if (!exists(source)) problems.push(`the module class ${classifier} has no source (${source})`);
  }
  if (project.modules.length === 0) problems.push('installed-apps declares no Android module class');
  return problems;
}

export function checkIosModule(modules: AutolinkedModule[]): string[] {
  const linked = modules.find((module) => module.packageName === 'installed-apps');
  return linked?.pods?.length ? [] : ['autolinking does not list installed-apps for iOS'];
}

export function checkSettingsGradle(text: string): string[] {
  return /expoAutolinking\.useExpoModules\(\)/.test(text) ? [] : ['settings.gradle does not include the autolinked Expo modules'];
}

/** Launcher icons at every density, the adaptive icon, the notification icon and the splash picture. */
export function checkAndroidResources(exists: (relative: string) => boolean): string[] {
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  const wanted = [
    'mipmap-anydpi-v26/ic_launcher.xml',
    ...densities.flatMap((d) => [`mipmap-${d}/ic_launcher`, `mipmap-${d}/ic_launcher_foreground`, `drawable-${d}/notification_icon.png`, `drawable-${d}/splashscreen_logo.png`]),
  ];
  return wanted
    .filter((path) => !(path.includes('.') ? exists(path) : exists(`${path}.webp`) || exists(`${path}.png`)))
    .map((path) => `res/${path} is missing`);
}

// Usage strings the app needs on iOS, and the one a development client adds for Debug builds only.
// The camera and the photo library: a picture of a doctor's letter for sick leave.
export const IOS_USAGE_KEYS = ['NSLocationWhenInUseUsageDescription', 'NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];
const DEBUG_ONLY_USAGE_KEYS = ['NSLocalNetworkUsageDescription'];

export function checkInfoPlist(plist: Plist, options: { stripsDebugKeysForRelease: boolean }): string[] {
  const problems: string[] = [];
  for (const key of IOS_USAGE_KEYS) {
    const text = plist[key];
    if (typeof text !== 'string' || !text.trim()) problems.push(`Info.plist lacks ${key}`);
    else if (/\ballow\b|\$\(PRODUCT_NAME\)/i.test(text)) problems.push(`${key} is a library's English default: "${text}"`);
  }
  const unused = Object.keys(plist).filter(
    (key) => /UsageDescription$/.test(key) && !IOS_USAGE_KEYS.includes(key) && !DEBUG_ONLY_USAGE_KEYS.includes(key),
  );
  if (unused.length > 0) problems.push(`Info.plist has usage strings for what the app never uses: ${unused.join(', ')}`);
  const debugOnly = DEBUG_ONLY_USAGE_KEYS.filter((key) => key in plist);
  if (debugOnly.length > 0 && !options.stripsDebugKeysForRelease) {
    problems.push(`${debugOnly.join(', ')} would reach release builds: the release strip phase is missing`);
  }
  if (plist.UIFileSharingEnabled !== true || plist.LSSupportsOpeningDocumentsInPlace !== true) {
    problems.push('exports are not shown in the Files app (UIFileSharingEnabled, LSSupportsOpeningDocumentsInPlace)');
  }
  const urlTypes = (plist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
  if (!urlTypes.some((type) => type.CFBundleURLSchemes?.includes(APP_SCHEME))) {
    problems.push(`Info.plist does not register the URL scheme "${APP_SCHEME}"`);
  }
  return problems;
}

export function checkEntitlements(plist: Plist, apsEnvironment: 'development' | 'production'): string[] {
  const problems: string[] = [];
  if (plist['aps-environment'] !== apsEnvironment) {
    problems.push(`aps-environment is ${JSON.stringify(plist['aps-environment'])}, not "${apsEnvironment}"`);
  }
  if (plist['com.apple.developer.networking.wifi-info'] !== true) {
    problems.push('the "Access WiFi Information" entitlement is missing: iOS gives no BSSID without it');
  }
  return problems;
}

// Required-reason APIs that the app's libraries use (React Native, expo-constants, expo-file-system,
// expo-application, expo-notifications, expo-system-ui), with the reasons that cover them.
export const REQUIRED_REASONS: Record<string, string[]> = {
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1', '0A2A.1', '3B52.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1', '85F4.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
};

export function checkPrivacyManifest(plist: Plist | null, inProject: boolean): string[] {
  if (!plist) return ['PrivacyInfo.xcprivacy is missing'];
  const problems: string[] = [];
  if (!inProject) problems.push('PrivacyInfo.xcprivacy is not part of the Xcode project');
  if (plist.NSPrivacyTracking !== false) problems.push('the privacy manifest does not declare NSPrivacyTracking false');
  const declared = new Map(
    ((plist.NSPrivacyAccessedAPITypes ?? []) as { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[]).map(
      (entry) => [entry.NSPrivacyAccessedAPIType, entry.NSPrivacyAccessedAPITypeReasons ?? []],
    ),
  );
  for (const [category, reasons] of Object.entries(REQUIRED_REASONS)) {
    const missing = reasons.filter((reason) => !declared.get(category)?.includes(reason));
    if (missing.length > 0) problems.push(`the privacy manifest lacks ${category} for ${missing.join(', ')}`);
  }
  return problems;
}

/** The store icon: 1024 square and opaque (PNG colour type 2, RGB without alpha). */
export function checkStoreIcon(png: Buffer | null): string[] {
  if (!png) return ['the 1024 App Store icon is missing'];
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const colourType = png[25];
  const problems: string[] = [];
  if (width !== 1024 || height !== 1024) problems.push(`the App Store icon is ${width}x${height}, not 1024x1024`);
  if (colourType !== 2) problems.push('the App Store icon has an alpha channel');
  return problems;
}
