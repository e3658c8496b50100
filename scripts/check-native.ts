/**
 * Proves the native projects without the Android SDK or Xcode: runs `expo prebuild` (offline,
 * --no-install) for Android, for the Android Play store variant and for iOS, and checks what the
 * release depends on. Fails loudly, listing every problem.
 *
 *   npx tsx scripts/check-native.ts
 *
 * The generated android/ and ios/ are removed again; the script refuses to start while they exist,
 * so a developer's prebuilt project is never overwritten.
 */
import plist from '@expo/plist';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import {
  type AutolinkedModule,
  checkAndroidManifest,
  checkAndroidModule,
  checkAndroidResources,
  checkEntitlements,
  checkInfoPlist,
  checkIosModule,
  checkPrivacyManifest,
  checkSettingsGradle,
  checkStoreIcon,
} from './native/checks';

const root = join(__dirname, '..');
const generated = ['android', 'ios'].map((name) => join(root, name));
const { packages: fakingPackages } = JSON.parse(readFileSync(join(root, 'plugins/locationFakingPackages.json'), 'utf8')) as { packages: string[] };

function run(command: string, args: string[], env: Record<string, string | undefined> = {}): string {
  try {
    return execFileSync(command, args, {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    });
  } catch (error) {
    const failure = error as { stdout?: string; stderr?: string };
    console.error(failure.stdout ?? '', failure.stderr ?? '');
    throw new Error(`${command} ${args.join(' ')} failed`);
  }
}

function prebuild(platform: 'android' | 'ios', env: Record<string, string | undefined>) {
  run('npx', ['expo', 'prebuild', '--platform', platform, '--no-install'], env);
}

// Exactly what the Gradle settings plugin and the Podfile run to find the Expo modules.
function autolinked(platform: 'android' | 'apple'): AutolinkedModule[] {
  const out = run('node', ['--no-warnings', '--eval', "require('expo/bin/autolinking')", 'expo-modules-autolinking', 'resolve', '--platform', platform, '--json']);
  return (JSON.parse(out) as { modules: AutolinkedModule[] }).modules;
}

const read = (path: string) => (existsSync(path) ? readFileSync(path) : null);
const readPlist = (path: string) => {
  const text = read(path);
  return text ? (plist.parse(text.toString('utf8')) as Record<string, unknown>) : null;
};

async function android(playStore: boolean): Promise<string[]> {
  // Unset means the default build; the variable is cleared so the caller's shell cannot change it.
  prebuild('android', { PLAY_STORE_BUILD: playStore ? '1' : '' });
  const project = join(root, 'android');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(project, 'app/src/main/AndroidManifest.xml'));
  const problems = checkAndroidManifest(manifest, { playStore, fakingPackages });
  if (!playStore) {
    problems.push(...checkSettingsGradle(readFileSync(join(project, 'settings.gradle'), 'utf8')));
    problems.push(...checkAndroidModule(autolinked('android'), existsSync));
    problems.push(...checkAndroidResources((relative) => existsSync(join(project, 'app/src/main/res', relative))));
  }
  rmSync(project, { recursive: true, force: true });
  return problems;
}

function ios(): string[] {
  prebuild('ios', { APS_ENVIRONMENT: '' });
  const app = join(root, 'ios/kalvorahadir');
  const pbxproj = readFileSync(join(root, 'ios/kalvorahadir.xcodeproj/project.pbxproj'), 'utf8');
  const info = readPlist(join(app, 'Info.plist')) ?? {};
  const problems = [
    ...checkInfoPlist(info, { stripsDebugKeysForRelease: pbxproj.includes('Strip Local Network Keys for Release') }),
    ...checkEntitlements(readPlist(join(app, 'kalvorahadir.entitlements')) ?? {}, 'production'),
    ...checkPrivacyManifest(readPlist(join(app, 'PrivacyInfo.xcprivacy')), pbxproj.includes('PrivacyInfo.xcprivacy in Resources')),
    ...checkStoreIcon(read(join(app, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'))),
    ...checkIosModule(autolinked('apple')),
  ];
  rmSync(join(root, 'ios'), { recursive: true, force: true });
  return problems;
}

async function main() {
  const present = generated.filter((path) => existsSync(path));
  if (present.length > 0) {
    throw new Error(`${present.join(' and ')} already exist: move them away first, this check prebuilds afresh`);
  }
  // Prebuild may rewrite package.json's scripts; the project's own file is put back in any case.
  const packageJson = readFileSync(join(root, 'package.json'), 'utf8');
  const report: [string, string[]][] = [];
  try {
    report.push(['android', await android(false)]);
    report.push(['android (PLAY_STORE_BUILD=1)', await android(true)]);
    report.push(['ios', ios()]);
  } finally {
    for (const path of generated) rmSync(path, { recursive: true, force: true });
    if (readFileSync(join(root, 'package.json'), 'utf8') !== packageJson) writeFileSync(join(root, 'package.json'), packageJson);
  }
  let failed = false;
  for (const [variant, problems] of report) {
    console.log(`${variant}: ${problems.length === 0 ? 'ok' : 'FAILED'}`);
    for (const problem of problems) console.log(`  - ${problem}`);
    failed ||= problems.length > 0;
  }
  if (failed) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
