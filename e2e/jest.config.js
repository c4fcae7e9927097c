// Browser end-to-end tests: `npx tsx e2e/run.ts` builds the web export, then runs this.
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
  // The servers listen on fixed ports (the build's API_URL), so one file at a time.
  maxWorkers: 1,
  testTimeout: 120000,
};
