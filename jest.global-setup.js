const { existsSync } = require('fs');
const { join } = require('path');

// Tests run in a zone other than Warsaw so nothing leans on the device's own zone.
module.exports = async () => {
  process.env.TZ = 'America/New_York';
  if (existsSync(join(__dirname, 'TEAM.md'))) {
    console.warn('\n*** TEAM NOTE: read /work/main/TEAM.md (ground rules for every engineer, deadline 10:45 UTC). Never commit; never edit package.json. ***\n');
  }
};
