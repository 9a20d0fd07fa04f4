const expoPreset = require('jest-expo/android/jest-preset');

// Packages shipped as untranspiled ES modules that Jest must run through Babel.
const esmPackages = ['mobx', 'mobx-react-lite'];

const appIgnore = expoPreset.transformIgnorePatterns.map((pattern) =>
  pattern.replace('(?!(', `(?!(${esmPackages.join('|')}|`),
);

/** @type {import('jest').Config} */
module.exports = {
  // A fresh clone (as in CI) transforms React Native and its libraries on the first test that
  // renders the app, which takes longer than Jest's default 5 s.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      transformIgnorePatterns: appIgnore,
      transform: { '\\.woff2$': '<rootDir>/scripts/jestFontFileTransformer.js' },
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        // Metro turns drawings into components; tests draw a plain view in their place.
        '\\.svg$': '<rootDir>/src/test/SvgStandIn.tsx',
      },
      setupFiles: ['<rootDir>/src/test/jestSetup.ts'],
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      roots: ['<rootDir>/catalogue-service'],
      testPathIgnorePatterns: ['/node_modules/', '/data/'],
      modulePathIgnorePatterns: ['<rootDir>/catalogue-service/data/'],
      transform: { '^.+\\.ts$': 'babel-jest' },
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      transform: { '^.+\\.ts$': 'babel-jest' },
    },
    {
      displayName: 'bench',
      testEnvironment: 'node',
      roots: ['<rootDir>/bench'],
      testPathIgnorePatterns: ['/node_modules/', '/results/'],
      modulePathIgnorePatterns: ['<rootDir>/bench/results/'],
      transform: { '^.+\\.ts$': 'babel-jest' },
    },
  ],
};
