// The app's test environment, with the process zone taken from the project. A worker runs test
// files of both zone projects one after another, so each file sets its zone before it starts.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZonedEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const zone = config.projectConfig.testEnvironmentOptions?.timeZone;
    if (zone) process.env.TZ = zone;
    // Expo's setup swaps in the phone's fetch, which has no native side here; jest.setup.ts puts Node's back.
    this.global.nodeFetch = this.global.fetch;
  }
};
