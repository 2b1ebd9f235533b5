// The benchmarks run on Jest's React Native set-up (the app's modules need it), but apart from the
// tests: `npm run bench`, never `npm test`.
const base = require('../package.json').jest;

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 600000,
};
