// Browser journeys: the demo, a fresh database per journey, and the system's Chromium. They read
// "today" from the organisation's calendar (support/orgClock), so the runner's own zone is left as
// it is: a journey that passes only in Jakarta's zone hides a fault. E2E_NOW starts them at a chosen
// moment.
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '^.+\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  globalSetup: '<rootDir>/e2e/support/buildWebApp.ts',
  testTimeout: 120_000,
};
