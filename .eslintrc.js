// Checks the project with React Native's shared rules and adds one import ban for non-test sources
// under src: no harness module, and no ImageBackground from react-native; as the root config, it
// keeps ESLint from merging configs of parent folders.
module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['build/', 'dist/', 'node_modules/', 'coverage/', 'test-results/', 'playwright-report/'],
  overrides: [
    {
      // The module ships without the harness: only its tests may reach the simulated host.
      files: ['src/**/*.ts', 'src/**/*.tsx'],
      excludedFiles: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: ['**/harness/**', '**/harness'],
            paths: [
              {
                name: 'react-native',
                importNames: ['ImageBackground'],
                message: "Use the shared ImageBackdrop: the platform's one lets the picture's own size win over its box.",
              },
            ],
          },
        ],
      },
    },
  ],
};
