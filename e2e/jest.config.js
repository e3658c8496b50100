// Browser journeys: the demo, a fresh database per journey, and the system's Chromium.
// The organisation's clock: the browser, the service and the journeys' own "today" must agree.
process.env.TZ = 'Asia/Jakarta';
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '^.+\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  globalSetup: '<rootDir>/e2e/support/buildWebApp.ts',
  testTimeout: 120_000,
};
