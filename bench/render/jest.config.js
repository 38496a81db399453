// `npm run bench:render`: the render bench under the project's Jest setup, apart from `npm test`.
const base = require('../../jest.config');

module.exports = {
  ...base,
  rootDir: '../..',
  roots: ['<rootDir>/bench/render'],
  testMatch: ['**/*.bench.tsx'],
  setupFiles: ['<rootDir>/bench/devtoolsHook.js', ...base.setupFiles],
  testTimeout: 600000,
};
