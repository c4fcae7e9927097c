// The plain-Node test environment, in the clock zone its project names (see zoned_environment.js).
const { TestEnvironment: NodeEnvironment } = require('jest-environment-node');
const { withLeftoverTimers } = require('./leftover_timers');

const HOME_ZONE = 'Asia/Ho_Chi_Minh';

module.exports = class ZonedNodeEnvironment extends withLeftoverTimers(NodeEnvironment) {
  constructor(config, context) {
    process.env.TZ = config.projectConfig.testEnvironmentOptions.timeZone ?? HOME_ZONE;
    super(config, context);
  }
};
