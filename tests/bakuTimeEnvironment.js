// A test file that says `@jest-environment ./tests/bakuTimeEnvironment.js` runs on a phone's
// clock at UTC+4 (Baku has no daylight saving). The zone is the worker's own, so it is put back
// when the file is done and the next file in the same worker keeps the usual zone.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class BakuTimeEnvironment extends ReactNativeEnv {
  async setup() {
    this.previousZone = process.env.TZ;
    process.env.TZ = 'Asia/Baku';
    await super.setup();
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
