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

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // A suite's first test also pays for loading the app's modules: on a busy machine that alone
  // can pass Jest's 5 s default. No test waits on real time for its result.
  testTimeout: 20_000,
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    '^@/(.*)$': '<rootDir>/src/$1',
    '\\.svg$': '<rootDir>/test/svgMock.tsx',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern) =>
    pattern.startsWith('/node_modules/(?!(')
      ? pattern.replace('/node_modules/(?!(', `/node_modules/(?!(${esmPackages.join('|')}|`)
      : pattern,
  ),
};
