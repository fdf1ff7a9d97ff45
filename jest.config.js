const expoPreset = require('jest-expo/jest-preset');

const { transformIgnorePatterns } = expoPreset;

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
// The preset spelled out, so that a set-up file can run before the preset's own.
module.exports = {
  ...expoPreset,
  roots: ['<rootDir>/src'],
  // Node's own fetch, kept before Expo's set-up puts its native fetch's stand-in in its place;
  // jest.setup.ts puts it back, so that the backend client's tests talk to a real server.
  setupFiles: ['<rootDir>/jest.fetch.js', ...expoPreset.setupFiles],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { ...expoPreset.moduleNameMapper, '^@/(.*)$': '<rootDir>/src/$1' },
  // A fresh machine compiles the router and the screens for the first test of every file, which
  // alone can take longer than jest's 5 s on a busy CI runner.
  testTimeout: 30_000,
  transformIgnorePatterns: [
    compiled.replace(LIST_START, `${LIST_START}${ES_MODULE_PACKAGES.join('|')}|`),
    ...otherPatterns,
  ],
};
