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

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: transformIgnorePatterns.map((pattern, index) =>
    index === 0
      ? pattern.replace('/node_modules/(?!(', `/node_modules/(?!(${ES_MODULE_PACKAGES.join('|')}|`)
      : pattern,
  ),
};
