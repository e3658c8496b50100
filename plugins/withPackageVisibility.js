// Which installed packages the app can see on Android 11+, a build setting:
// - builds the organisation distributes itself (the default) ask for QUERY_ALL_PACKAGES and see
//   every package, so the service's list of faking apps can match any part of a name;
// - store builds (`playStore`, PLAY_STORE_BUILD=1) may not use that permission for this purpose:
//   they drop it, also from libraries' manifests, and name the known faking apps in <queries>.
// The system's own mock-location flag on a position works in both.
const { withAndroidManifest } = require('expo/config-plugins');

const QUERY_ALL_PACKAGES = 'android.permission.QUERY_ALL_PACKAGES';
const { packages: KNOWN_FAKING_PACKAGES } = require('./locationFakingPackages.json');

function setPackageVisibility(manifest, { playStore, packages = KNOWN_FAKING_PACKAGES }) {
  const permissions = (manifest['uses-permission'] || []).filter((entry) => entry.$['android:name'] !== QUERY_ALL_PACKAGES);
  manifest['uses-permission'] = permissions;
  if (!playStore) {
    permissions.push({ $: { 'android:name': QUERY_ALL_PACKAGES } });
    return manifest;
  }
  manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  permissions.push({ $: { 'android:name': QUERY_ALL_PACKAGES, 'tools:node': 'remove' } });
  const names = [...new Set(packages)];
  if (names.length > 0) {
    manifest.queries = [...(manifest.queries || []), { package: names.map((name) => ({ $: { 'android:name': name } })) }];
  }
  return manifest;
}

function withPackageVisibility(config, props = {}) {
  return withAndroidManifest(config, (mod) => {
    setPackageVisibility(mod.modResults.manifest, { playStore: props.playStore === true, packages: props.packages });
    return mod;
  });
}

module.exports = withPackageVisibility;
module.exports.setPackageVisibility = setPackageVisibility;
