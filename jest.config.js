// Every test runs in Vietnam's time zone, where our users are. The files that read, hold or
// show dates run a second time west of UTC, so a date moved by a zone shows on either side.
const HOME_ZONE = 'Asia/Ho_Chi_Minh';
const WEST_ZONE = 'America/Los_Angeles';

// The date suites: birthdays and other calendar dates, event and standing windows,
// countdowns, the feed's day filter, certificate and ticket dates, "today"/"yesterday".
const DATE_SUITES = [
  'test/time_zone.test.ts',
  'test/dates/**/*.test.ts',
  'src/shared/utils/{calendar_date,stated_date_time,date_utils}.test.ts',
  'src/shared/utils/{event_format_utils,event_status_utils,activity_format_utils}.test.ts',
  'src/shared/widgets/date_picker/*.test.ts*',
  // Birthdays on the registration, account, join and event profile forms.
  'src/presentation/features/auth/views/register_account_view.test.tsx',
  'src/presentation/features/profile/views/account_info/account_info_{view,form}.test.ts*',
  'src/presentation/features/event/shared/widgets/event_register_form.test.ts',
  'src/presentation/features/event/detail/widgets/me/event_me_profile_detail_form.test.ts',
  // Event and standing windows and countdowns.
  'src/presentation/features/event/shared/widgets/event_cards.test.tsx',
  'src/presentation/features/event/detail/widgets/info/event_info_cards.test.tsx',
  'src/presentation/features/event/standings/widgets/info/standing_{timeline_card,info_tab}.test.tsx',
  // Day filters: the activity feed, event search and list, a standing's activities.
  'src/data/repository/event_repository_impl.test.ts',
  'src/presentation/features/activity_feed/blocs/list_activity_bloc.test.ts',
  'src/presentation/features/activity_feed/widgets/activity_filter_sheet.test.tsx',
  'src/presentation/features/event/discovery/widgets/search/event_filter_sheet.test.tsx',
  'src/presentation/features/event/discovery/blocs/event_search/event_filter_address.test.ts',
  'src/presentation/features/event/standings/blocs/event_standing_activities/event_standing_activities_bloc.test.ts',
  // Certificate and ticket dates.
  'src/presentation/features/event/detail/views/event_certificate_view.test.tsx',
  'src/data/mappers/support_ticket_mapper.test.ts',
  'src/presentation/features/support_ticket/views/detail_support_ticket_view.test.tsx',
];

const micromatch = require('micromatch');
const { splitTests } = require('./tools/test/split_tests');
const { NATIVE_PACKAGE } = require('./tools/test/native_modules');

const shared = {
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
};
const aliases = {
  '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  '^@/(.*)$': '<rootDir>/src/$1',
};

// Screens and whatever reaches React Native or Expo: the Expo preset and its native doubles.
const expoProject = {
  ...shared,
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/setup/zoned_environment.js',
  moduleNameMapper: aliases,
  setupFilesAfterEnv: [
    '<rootDir>/test/setup/act_teardown.js',
    '<rootDir>/test/setup/jest_setup.ts',
    '<rootDir>/test/setup/fail_on_act_warning.js',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|airbridge-react-native-sdk)',
  ],
};

// Everything else: plain Node, types and JSX compiled away, no preset. A native package
// loaded here anyway fails the file instead of running it half-mocked.
const nodeProject = {
  ...shared,
  testEnvironment: '<rootDir>/test/setup/zoned_node_environment.js',
  moduleNameMapper: {
    ...aliases,
    [NATIVE_PACKAGE.source]: '<rootDir>/test/setup/native_module_stand_in.js',
  },
  globals: { __DEV__: true },
  transform: {
    '\\.tsx?$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: [
          '@babel/plugin-transform-modules-commonjs',
          ['@babel/plugin-transform-react-jsx', { runtime: 'automatic' }],
        ],
      },
    ],
  },
};

const { plain, native } = splitTests(__dirname);
const dateSuites = (files) =>
  micromatch(
    files,
    DATE_SUITES.map((file) => `${__dirname}/${file}`),
  );

const zoned = (base, kind, zone, files) => ({
  ...base,
  displayName: `${zone} ${kind}`,
  testEnvironmentOptions: { timeZone: zone },
  // Exact paths: a file lands in one project of each zone, never both.
  testMatch: files,
});

module.exports = {
  testTimeout: 30000,
  // Workers run file after file; one is replaced once its heap has grown past this after a
  // file (torn-down screen files are not all collected at once).
  workerIdleMemoryLimit: '1GB',
  projects: [
    zoned(nodeProject, 'node', HOME_ZONE, plain),
    zoned(expoProject, 'expo', HOME_ZONE, native),
    zoned(nodeProject, 'node', WEST_ZONE, dateSuites(plain)),
    zoned(expoProject, 'expo', WEST_ZONE, dateSuites(native)),
  ].filter((p) => p.testMatch.length > 0),
};
