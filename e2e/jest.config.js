// Browser tests: headless Chromium against the exported web build (see e2e/run.mjs), all files
// sharing one local service started by the global setup.
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  testTimeout: 60000,
  // One file at a time: the fault control is one per service, so a fault one file sets would
  // strike another file's requests.
  maxWorkers: 1,
};
