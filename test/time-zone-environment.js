/**
 * The app's test environment in another time zone, for tests of local calendar days across a
 * daylight-saving change. A test file chooses it with a docblock:
 *
 *   @jest-environment ./test/time-zone-environment.js
 *   @jest-environment-options {"timeZone": "America/New_York"}
 *
 * The zone has to be set on the worker process itself: a test's own `process.env` is a copy, and
 * setting TZ there leaves `Date` as it was. Teardown puts the worker's zone back for the next file.
 */
const preset = require('jest-expo/jest-preset');

const AppEnvironment = require(preset.testEnvironment);

module.exports = class TimeZoneEnvironment extends AppEnvironment {
  constructor(config, context) {
    super(config, context);
    const timeZone = config.projectConfig.testEnvironmentOptions?.timeZone;
    if (typeof timeZone !== 'string' || timeZone === '') {
      throw new Error('time-zone-environment needs a "timeZone" in @jest-environment-options');
    }
    this.previousTimeZone = process.env.TZ;
    process.env.TZ = timeZone;
    this.global.process.env.TZ = timeZone;
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
};
