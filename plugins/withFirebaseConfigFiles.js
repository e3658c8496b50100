// Applies @react-native-firebase/app's native set-up one platform at a time, and only for a
// platform whose Firebase file is configured. The library's own plugin throws at prebuild when
// `android.googleServicesFile` (or `ios.googleServicesFile`) is missing or names no file, which
// would stop every build made without the project's Firebase credentials. app.config.ts sets each
// path only when the file is there; without it the build has no push messaging, and says so.
//
// The steps are the ones the library's plugin composes (checked against 27.1.0). They are not in
// its package exports, hence the absolute path; re-check this list when upgrading the library.
const path = require('path');
const { WarningAggregator, withDangerousMod, withPlugins } = require('expo/config-plugins');

const pluginBuild = path.join(path.dirname(require.resolve('@react-native-firebase/app/package.json')), 'plugin', 'build');
const android = require(path.join(pluginBuild, 'android'));
const ios = require(path.join(pluginBuild, 'ios'));

// Said during the prebuild of that platform only, not on every read of the configuration.
function withMissingFileWarning(config, platform, message) {
  return withDangerousMod(config, [
    platform,
    async (mod) => {
      if (platform === 'android') {
        WarningAggregator.addWarningAndroid('withFirebaseConfigFiles', message);
      } else {
        WarningAggregator.addWarningIOS('withFirebaseConfigFiles', message);
      }
      return mod;
    },
  ]);
}

function withFirebaseConfigFiles(config) {
  const steps = [];

  if (config.android && config.android.googleServicesFile) {
    steps.push(android.withBuildscriptDependency, android.withApplyGoogleServicesPlugin, android.withCopyAndroidGoogleServices);
  } else {
    steps.push((c) =>
      withMissingFileWarning(c, 'android', 'No google-services.json (setting GOOGLE_SERVICES_JSON): this build has no push messaging.'),
    );
  }

  if (config.ios && config.ios.googleServicesFile) {
    steps.push(ios.withFirebaseAppDelegate, ios.withIosGoogleServicesFile, ios.withIosDisableSPM);
  } else {
    steps.push((c) =>
      withMissingFileWarning(c, 'ios', 'No GoogleService-Info.plist (setting GOOGLE_SERVICE_INFO_PLIST): this build has no push messaging.'),
    );
  }

  return withPlugins(config, steps);
}

module.exports = withFirebaseConfigFiles;
