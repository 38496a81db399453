// Community packages ship untranspiled sources, so they must pass through babel too.
const transpiled = [
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  '@react-native-masked-view',
  '@react-navigation',
  '@d11',
  'react-native-.*',
  'react-redux',
  'immer',
];

module.exports = {
  preset: '@react-native/jest-preset',
  roots: ['<rootDir>/src', '<rootDir>/harness'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns: [`node_modules/(?!(${transpiled.join('|')})/)`],
  // A fresh clone transforms every module on first use, inside the first test that needs it.
  testTimeout: 30000,
  maxWorkers: '50%',
  setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/harness/host/jestSetup.ts'],
  setupFilesAfterEnv: ['<rootDir>/harness/testing/listenerFaults.ts'],
};
