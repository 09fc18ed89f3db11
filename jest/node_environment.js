// The plain Node environment, plus one lever: clock rules are tested under several time zones, and
// the sandbox's `process.env` is only a copy, so assigning TZ there changes nothing. Assigning it
// here, on the real process, makes V8 reread the zone for every Date in the sandbox too.
const { TestEnvironment } = require('jest-environment-node');

class NodeEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.initialZone = process.env.TZ;
    this.global.setProcessTimeZone = (zone) => {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    };
  }

  async teardown() {
    this.global.setProcessTimeZone(this.initialZone);
    await super.teardown();
  }
}

module.exports = NodeEnvironment;
