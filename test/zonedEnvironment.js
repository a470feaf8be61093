// The test environment of the app with the device's time zone moved: a file that sets
// `@jest-environment-options {"timezone": "..."}` runs in that zone, so screens that
// read the device's date can be told apart from those that use the Dhaka date.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZonedEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.zone = config.projectConfig.testEnvironmentOptions?.timezone;
    this.previousZone = process.env.TZ;
  }

  async setup() {
    if (this.zone) process.env.TZ = this.zone;
    await super.setup();
  }

  async teardown() {
    if (this.zone) process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
