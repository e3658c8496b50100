/*
 * Exercises checks that take parsed native project data, or the bytes of an icon, and return a
 * list of problems that is empty when all is well. Fixtures are built in memory, and most table
 * rows vary one so that a single rule is broken. The expected list is compared whole, so a second,
 * unrelated problem fails a row just as a missing one does. One test also feeds the output of the
 * package-visibility plugin into the manifest check, which ties the two together.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { setPackageVisibility } from '../../plugins/withPackageVisibility';
import {
  ANDROID_PERMISSIONS,
  checkAndroidManifest,
  checkAndroidModule,
  checkEntitlements,
  checkInfoPlist,
  checkPrivacyManifest,
  checkStoreIcon,
  REQUIRED_REASONS,
} from './checks';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * One row passes just the first of these to the manifest and expects the complaint to name the
 * second, so the order matters.
 */
const FAKERS = ['com.lexa.fakegps', 'ru.gavrikov.mocklocations'];
const QUERY_ALL = 'android.permission.QUERY_ALL_PACKAGES';

// A prebuilt manifest in the parsed form, with only what the checks read.
function manifest({ permissions = ANDROID_PERMISSIONS, removed = [] as string[], packages = [] as string[], scheme = 'kalvorahadir' } = {}): Manifest {
  // The defaults alone pass in neither variant: an organisation build also needs
  // QUERY_ALL_PACKAGES in `permissions`, a Play build needs it in `removed` and the faking apps in
  // `packages`. A name given in both lists yields two entries, one asking and one stripping.
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': [
        ...permissions.map((name) => ({ $: { 'android:name': name } })),
        ...removed.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
      ],
      queries: packages.length ? [{ package: packages.map((name) => ({ $: { 'android:name': name } })) }] : [],
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          'meta-data': [
            { $: { 'android:name': 'expo.modules.notifications.default_notification_icon' } },
            { $: { 'android:name': 'expo.modules.notifications.default_notification_color' } },
          ],
          activity: [{ $: { 'android:name': '.MainActivity' }, 'intent-filter': [{ data: [{ $: { 'android:scheme': scheme } }] }] }],
        },
      ],
    },
  } as unknown as Manifest;
}

describe('the Android manifest', () => {
  // The two variants have opposite rules: this one must hold QUERY_ALL_PACKAGES, while the Play
  // one must strip it and list each faking package under queries.
  const org = { playStore: false, fakingPackages: FAKERS };
  const play = { playStore: true, fakingPackages: FAKERS };

  // Each row holds a title, a manifest, a variant and the pattern of the one expected problem, or
  // null for none. Rows about other rules still add QUERY_ALL_PACKAGES, as the organisation
  // variant would otherwise report its absence as well.
  it.each<[string, Manifest, typeof org, RegExp | null]>([
    ['an organisation build that sees every package', manifest({ permissions: [...ANDROID_PERMISSIONS, QUERY_ALL] }), org, null],
    ['an organisation build without QUERY_ALL_PACKAGES', manifest(), org, /lacks .*QUERY_ALL_PACKAGES/],
    ['a Play build with queries and the permission stripped', manifest({ removed: [QUERY_ALL], packages: FAKERS }), play, null],
    ['a Play build that still asks for QUERY_ALL_PACKAGES', manifest({ permissions: [...ANDROID_PERMISSIONS, QUERY_ALL], removed: [QUERY_ALL], packages: FAKERS }), play, /still asks/],
    ['a Play build that lets a library add it back', manifest({ packages: FAKERS }), play, /does not strip/],
    ['a Play build missing a known faking package', manifest({ removed: [QUERY_ALL], packages: FAKERS.slice(0, 1) }), play, /ru\.gavrikov\.mocklocations/],
    ['background location', manifest({ permissions: [...ANDROID_PERMISSIONS, QUERY_ALL, 'android.permission.ACCESS_BACKGROUND_LOCATION'] }), org, /ACCESS_BACKGROUND_LOCATION/],
    ['no fine location', manifest({ permissions: [QUERY_ALL, ...ANDROID_PERMISSIONS.filter((p) => !p.endsWith('FINE_LOCATION'))] }), org, /lacks .*ACCESS_FINE_LOCATION/],
    ['no URL scheme', manifest({ permissions: [...ANDROID_PERMISSIONS, QUERY_ALL], scheme: 'exp+other' }), org, /URL scheme/],
  ])('%s', (_case, subject, variant, problem) => {
    const problems = checkAndroidManifest(subject, variant);
    if (problem) expect(problems).toEqual([expect.stringMatching(problem)]);
    else expect(problems).toEqual([]);
  });

  // The plugin's output must pass the check in both variants, whatever a library declared.
  it.each([false, true])('the package-visibility plugin yields a passing manifest (Play store: %p)', (playStore) => {
    // Built anew for each variant, so changes the plugin makes to its input cannot leak from one
    // run into the other.
    const fromLibraries = manifest({ permissions: [...ANDROID_PERMISSIONS, QUERY_ALL] });
    const result = setPackageVisibility(fromLibraries.manifest, { playStore, packages: FAKERS });
    // The plugin works on the inner `manifest` object, so its result is wrapped again into the
    // shape the check takes.
    expect(checkAndroidManifest({ manifest: result } as Manifest, { playStore, fakingPackages: FAKERS })).toEqual([]);
  });
});

describe('the autolinked installed-apps module', () => {
  // The classifier is the full name of the Kotlin class. Its package maps to folders, so the
  // source is expected under src/main/java/expo/modules/installedapps in `sourceDir`.
  const linked = [
    {
      packageName: 'installed-apps',
      projects: [{ name: 'installed-apps', sourceDir: '/app/modules/installed-apps/android', modules: [{ classifier: 'expo.modules.installedapps.InstalledAppsModule' }] }],
    },
  ];
  const committed = new Set([
    '/app/modules/installed-apps/android/build.gradle',
    '/app/modules/installed-apps/android/src/main/java/expo/modules/installedapps/InstalledAppsModule.kt',
  ]);

  // The file test is passed in as a function, so no real files are needed. In the second row it
  // answers true to everything, which leaves the empty module list as the sole cause; in the third
  // just the Gradle file exists, so the class is what is missing.
  it.each([
    ['linked from committed sources', linked, (path: string) => committed.has(path), null],
    ['not listed (its Android folder was never committed)', [], () => true, /does not list installed-apps/],
    ['listed without its Kotlin class', linked, (path: string) => path.endsWith('build.gradle'), /InstalledAppsModule has no source/],
  ])('%s', (_case, modules, exists, problem) => {
    const problems = checkAndroidModule(modules, exists);
    if (problem) expect(problems).toEqual([expect.stringMatching(problem)]);
    else expect(problems).toEqual([]);
  });
});

describe('the iOS project', () => {
  // A passing Info.plist. Rows spread it and override keys, and a key set to undefined counts as
  // absent.
  const info = {
    NSLocationWhenInUseUsageDescription: 'Lokasi dipakai untuk presensi di dalam radius kantor.',
    NSCameraUsageDescription: 'Kamera dipakai untuk memotret surat sakit.',
    NSPhotoLibraryUsageDescription: 'Galeri dipakai untuk memilih foto surat sakit.',
    UIFileSharingEnabled: true,
    LSSupportsOpeningDocumentsInPlace: true,
    CFBundleURLTypes: [{ CFBundleURLSchemes: ['kalvorahadir'] }],
  };

  // The boolean says whether the project strips debug keys for release: the same local network
  // string passes with true and is a problem with false. The row with two unused strings expects
  // both in one message, in this order.
  it.each<[string, Record<string, unknown>, boolean, RegExp | null]>([
    ['Indonesian location, camera and photo strings', info, false, null],
    ['no camera string for the sick letter', { ...info, NSCameraUsageDescription: undefined }, false, /lacks NSCameraUsageDescription/],
    ['a library default in English', { ...info, NSLocationWhenInUseUsageDescription: 'Allow $(PRODUCT_NAME) to access your location' }, false, /English default/],
    ['unused strings for always-location and Face ID', { ...info, NSLocationAlwaysUsageDescription: 'x', NSFaceIDUsageDescription: 'y' }, false, /NSLocationAlwaysUsageDescription, NSFaceIDUsageDescription/],
    ['the development client string, stripped from release', { ...info, NSLocalNetworkUsageDescription: 'dev' }, true, null],
    ['the development client string reaching release', { ...info, NSLocalNetworkUsageDescription: 'dev' }, false, /reach release/],
    ['exports hidden from the Files app', { ...info, UIFileSharingEnabled: false }, false, /Files app/],
    ['no URL scheme', { ...info, CFBundleURLTypes: [] }, false, /URL scheme/],
  ])('Info.plist: %s', (_case, plist, strips, problem) => {
    const problems = checkInfoPlist(plist, { stripsDebugKeysForRelease: strips });
    if (problem) expect(problems).toEqual([expect.stringMatching(problem)]);
    else expect(problems).toEqual([]);
  });

  // Here the second item is the complete expected list, matchers included, so it is compared
  // directly without the null case used above.
  it.each([
    [{ 'aps-environment': 'production', 'com.apple.developer.networking.wifi-info': true }, []],
    [{ 'aps-environment': 'development', 'com.apple.developer.networking.wifi-info': true }, [expect.stringMatching(/aps-environment/)]],
    [{ 'aps-environment': 'production' }, [expect.stringMatching(/WiFi Information/)]],
  ])('entitlements %p', (entitlements, problems) => {
    // The second argument is the push environment the build should have, which is why
    // 'development' is reported.
    expect(checkEntitlements(entitlements, 'production')).toEqual(problems);
  });

  // Derived from REQUIRED_REASONS, so a type added there appears in this fixture without an edit.
  const complete = {
    NSPrivacyTracking: false,
    NSPrivacyAccessedAPITypes: Object.entries(REQUIRED_REASONS).map(([type, reasons]) => ({
      NSPrivacyAccessedAPIType: type,
      NSPrivacyAccessedAPITypeReasons: reasons,
    })),
  };

  // The last row drops the entry at index 2 and expects the disk-space message, so it depends on
  // that type being third in REQUIRED_REASONS; reordering the object breaks it.
  it.each<[string, Record<string, unknown> | null, boolean, RegExp | null]>([
    ['complete and in the project', complete, true, null],
    ['missing', null, true, /missing/],
    ['left out of the project', complete, false, /not part of the Xcode project/],
    ['without the disk-space reasons', { ...complete, NSPrivacyAccessedAPITypes: complete.NSPrivacyAccessedAPITypes.slice(0, 2).concat(complete.NSPrivacyAccessedAPITypes.slice(3)) }, true, /DiskSpace for E174\.1, 85F4\.1/],
  ])('privacy manifest %s', (_case, plist, inProject, problem) => {
    const problems = checkPrivacyManifest(plist, inProject);
    if (problem) expect(problems).toEqual([expect.stringMatching(problem)]);
    else expect(problems).toEqual([]);
  });

  // The first bytes of a PNG: signature, IHDR length and type, width, height, bit depth, colour type.
  const png = (width: number, height: number, colourType: number) => {
    // 8 bytes of signature and 25 of IHDR chunk: length, type, 13 bytes of data and a CRC. The CRC
    // stays zero, so this is a header to read fields from and not a picture that decodes.
    const header = Buffer.alloc(33);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header, 0);
    header.writeUInt32BE(13, 8);
    header.write('IHDR', 12, 'ascii');
    header.writeUInt32BE(width, 16);
    header.writeUInt32BE(height, 20);
    header[24] = 8;
    // In PNG, colour type 2 is plain RGB and 6 is RGB with alpha.
    header[25] = colourType;
    return header;
  };

  // The wrongly sized icon is opaque and the one with alpha has the right size, so each breaks one
  // rule and yields one problem. Null stands for a file that does not exist.
  it.each([
    ['square and opaque', png(1024, 1024, 2), []],
    ['the old 480 x 400 logo', png(480, 400, 2), [expect.stringMatching(/480x400/)]],
    ['with an alpha channel', png(1024, 1024, 6), [expect.stringMatching(/alpha/)]],
    ['missing', null, [expect.stringMatching(/missing/)]],
  ])('store icon %s', (_case, file, problems) => {
    expect(checkStoreIcon(file)).toEqual(problems);
  });
});
