const expoPreset = require('jest-expo/jest-preset');

// ESM-only packages that Jest must transpile, on top of jest-expo's own list.
const esmPackages = [
  '@native-html/.*',
  'entities',
  'rn-emoji-keyboard',
  'stringify-entities',
  'character-entities-.*',
  'uuid',
  '@noble',
];

// Every test runs in UTC, whatever the machine's zone; the tests that read and write dates run
// once more in the app's zone, where a local time and a UTC time differ.
process.env.TZ = 'UTC';
const APP_TIME_ZONE = 'Europe/Rome';

const project = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    '^@/(.*)$': '<rootDir>/src/$1',
    '\\.svg$': '<rootDir>/test/svgMock.tsx',
  },
  // The web build's WOFF2 faces load as the other assets do: a file name in place of the file.
  transform: {
    ...expoPreset.transform,
    '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/.e2e/'],
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern) =>
    pattern.startsWith('/node_modules/(?!(')
      ? pattern.replace('/node_modules/(?!(', `/node_modules/(?!(${esmPackages.join('|')}|`)
      : pattern,
  ),
};

module.exports = {
  // A suite's first test also pays for loading the app's modules: on a busy machine that alone
  // can pass Jest's 5 s default. No test waits on real time for its result.
  testTimeout: 20_000,
  projects: [
    { ...project, displayName: 'UTC' },
    {
      ...project,
      displayName: APP_TIME_ZONE,
      testMatch: ['<rootDir>/src/models/**/*.test.ts', '<rootDir>/src/utils/dateText.test.ts'],
      testEnvironment: '<rootDir>/test/timeZoneEnvironment.js',
      testEnvironmentOptions: { timeZone: APP_TIME_ZONE },
    },
  ],
};
