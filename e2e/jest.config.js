// Browser tests: headless Chromium against the exported web build (see e2e/run.mjs). Files run in
// parallel, each worker with its own local service (started by the global setup) and static site.
const { availableParallelism } = require('node:os');

// Half the cores: each worker drives a Chromium whose page takes about a core, beside the worker
// and its service. Capped, as more browsers than that gain little and each holds memory.
const WORKERS = Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));

module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  // Files run side by side and take longer than alone; the limit only stops a test that hangs.
  testTimeout: 180000,
  maxWorkers: WORKERS,
};
