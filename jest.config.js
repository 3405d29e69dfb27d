// Pin the zone for every run, also `npx jest` without the npm script; workers inherit it.
process.env.TZ = 'Europe/Berlin';

// Two worlds: the app (React Native preset, Android platform), and the local service and the
// development scripts (plain Node).
const shared = {
  setupFiles: ['<rootDir>/jest.setup.js'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
    '^lucide-react-native$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
    '^lucide-react-native/icons/(.*)$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
};

module.exports = {
  // Tests and hooks alike: the first router render in a worker and the in-process service take
  // seconds on their own, and several times that on a machine busy with other work.
  testTimeout: 60_000,
  // Half the cores: CI runs the browser tests beside these, and `--maxWorkers` still overrides.
  maxWorkers: '50%',
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/**/__tests__/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/service/',
        '<rootDir>/scripts/',
        '<rootDir>/bench/',
        '<rootDir>/e2e/',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest.setup-app.js'],
      // The preset's list, plus `cookie`: an ES module that fastify's in-process requests load.
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|cookie/))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
    {
      ...shared,
      displayName: 'service',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/service/**/__tests__/**/*.test.ts',
        '<rootDir>/scripts/**/__tests__/**/*.test.ts',
        '<rootDir>/bench/**/__tests__/**/*.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
    },
  ],
};
