// The test environment of the unit tests: React Native's, in the clock zone its project names.
// TZ is set on the worker's own process before the file's code runs; Node tells V8 to read
// the zone again whenever TZ changes, so each file sees its project's zone even in a worker
// that ran a file of the other project before.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const { withLeftoverTimers } = require('./leftover_timers');

const HOME_ZONE = 'Asia/Ho_Chi_Minh';

module.exports = class ZonedEnvironment extends withLeftoverTimers(ReactNativeEnv) {
  constructor(config, context) {
    process.env.TZ = config.projectConfig.testEnvironmentOptions.timeZone ?? HOME_ZONE;
    super(config, context);
  }
};
