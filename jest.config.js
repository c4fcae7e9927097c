// Every test runs in Vietnam's time zone, where our users are. The files that read, hold or
// show dates run a second time west of UTC, so a date moved by a zone shows on either side.
const HOME_ZONE = 'Asia/Ho_Chi_Minh';
const WEST_ZONE = 'America/Los_Angeles';

// The date suites: birthdays and other calendar dates, event and standing windows,
// countdowns, the feed's day filter, certificate and ticket dates, "today"/"yesterday".
const DATE_SUITES = [
  'test/time_zone.test.ts',
  'test/dates/**/*.test.ts',
  'src/shared/utils/calendar_date.test.ts',
  'src/shared/utils/stated_date_time.test.ts',
  'src/shared/widgets/date_picker/*.test.ts*',
  'src/presentation/features/profile/views/account_info/account_info_view.test.tsx',
];

const project = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/setup/zoned_environment.js',
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
  moduleNameMapper: {
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  setupFilesAfterEnv: ['<rootDir>/test/setup/jest_setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|airbridge-react-native-sdk)',
  ],
};

module.exports = {
  testTimeout: 30000,
  // A fresh worker for every test file: a timer or animation loop that one file leaves
  // running cannot starve the files that run after it in the same worker.
  workerIdleMemoryLimit: '1MB',
  projects: [
    { ...project, displayName: HOME_ZONE, testEnvironmentOptions: { timeZone: HOME_ZONE } },
    {
      ...project,
      displayName: WEST_ZONE,
      testEnvironmentOptions: { timeZone: WEST_ZONE },
      testMatch: DATE_SUITES.map((file) => `<rootDir>/${file}`),
    },
  ],
};
