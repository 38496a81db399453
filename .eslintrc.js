module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['build/', 'dist/', 'node_modules/', 'coverage/', 'test-results/', 'playwright-report/'],
};
