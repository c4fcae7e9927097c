// Browser end-to-end tests: `npx tsx e2e/run.ts` builds the web export, then runs this.
const { workerCount } = require('../tools/test/jobs');

module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  testEnvironment: 'node',
  // Only types and modules are compiled away: functions handed to page.evaluate run in the
  // browser from their source text, so async code must stay as written.
  transform: {
    '\\.ts$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  // Each file starts its own backend and static server on free ports, and its browser is
  // pointed at that backend (e2e/support/harness.ts), so files run side by side, as JOBS says.
  maxWorkers: workerCount(process.env.JOBS),
  testTimeout: 120000,
};
