// The app's tests run on a phone set to Jakarta time, so that a date built from UTC instead of the
// local calendar shows up; the phone's zone is the project's, never the runner's.
const PHONE_IN_JAKARTA = 'Asia/Jakarta';
process.env.TZ = process.env.TZ || PHONE_IN_JAKARTA;

const transformAppPackages = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@e965/xlsx))',
];

const app = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest.environment.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: transformAppPackages,
};

const server = {
  displayName: 'server',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/server/**/*.test.ts'],
  // Tests of what only one database has: *.sqlite.test.ts here, *.postgres.test.ts on PostgreSQL.
  testPathIgnorePatterns: ['/node_modules/', '\\.postgres\\.test\\.ts$'],
  // esbuild with the service's tsconfig, as tsx runs it in production.
  transform: { '^.+\\.[jt]s$': '<rootDir>/server/testing/esbuildTransform.js' },
  // The file server and the query builder are ES-module-only packages, which Node loads natively but jest must transform.
  transformIgnorePatterns: ['node_modules/(?!(content-disposition|kysely)/)'],
};

// The same service tests once more on the PostgreSQL server that TEST_DATABASE_URL names.
const serverOnPostgres = {
  ...server,
  displayName: 'server on PostgreSQL',
  testPathIgnorePatterns: ['/node_modules/', '\\.sqlite\\.test\\.ts$'],
  setupFiles: ['<rootDir>/server/testing/onPostgres.js'],
};

// Five projects (six with PostgreSQL): the app under jest-expo; its calendar tests (*.zoned.test.*) once more on a phone
// west of the organisation, where the local day and the organisation's day part at its midnight;
// the browser build's DOM behaviour under jest-expo's web preset (react-native-web in jsdom); the
// reference service and the build tooling under plain Node.
module.exports = {
  // Screen tests render the whole app and talk real HTTP; a busy machine with a cold transform cache
  // needs more than jest's default 5 s for the first of them.
  testTimeout: 20000,
  globalTeardown: '<rootDir>/server/testing/postgresPassNotice.js',
  projects: [
    {
      ...app,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.dom\\.test\\.'],
      testEnvironmentOptions: { timeZone: PHONE_IN_JAKARTA },
    },
    {
      ...app,
      displayName: 'app (America/Los_Angeles)',
      testMatch: ['<rootDir>/src/**/*.zoned.test.ts?(x)'],
      testEnvironmentOptions: { timeZone: 'America/Los_Angeles' },
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.dom.test.ts?(x)'],
      transformIgnorePatterns: transformAppPackages,
      // React Native no longer carries the asset registry that the SVG library's web build asks for;
      // the web bundler sends that name to React Native Web's own registry, and so does this.
      moduleNameMapper: { '^@react-native/assets-registry/registry$': 'react-native-web/asset-registry' },
    },
    server,
    ...(process.env.TEST_DATABASE_URL ? [serverOnPostgres] : []),
    {
      // Build tooling: the native-project checks and the config plugins; and the protocol both sides share.
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts', '<rootDir>/plugins/**/*.test.ts', '<rootDir>/protocol/**/*.test.ts'],
      transform: { '^.+\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
