// Tests run in a zone other than Warsaw so nothing leans on the device's own zone.
module.exports = async () => {
  process.env.TZ = 'America/New_York';
};
