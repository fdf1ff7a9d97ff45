const { transformIgnorePatterns } = require('jest-expo/jest-preset');

// Libraries shipped as ES modules only, which jest must compile like the app's own code.
const ES_MODULE_PACKAGES = [
  '@shopify/flash-list',
  'htmlparser2',
  'entities',
  'domhandler',
  'domutils',
  'domelementtype',
  'dom-serializer',
];

// jest-expo's first pattern names the packages it compiles; these join that list.
const [compiled, ...otherPatterns] = transformIgnorePatterns;
const LIST_START = '/node_modules/(?!(';
if (!compiled.startsWith(LIST_START)) {
  throw new Error(`Unexpected jest-expo transformIgnorePatterns: ${compiled}`);
}

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // A fresh machine compiles the router and the screens for the first test of every file, which
  // alone can take longer than jest's 5 s on a busy CI runner.
  testTimeout: 30_000,
  transformIgnorePatterns: [
    compiled.replace(LIST_START, `${LIST_START}${ES_MODULE_PACKAGES.join('|')}|`),
    ...otherPatterns,
  ],
};
