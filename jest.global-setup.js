// Every test runs in one zone with daylight saving, so that date handling across the clock
// changes is exercised on every machine alike.
module.exports = async () => {
  process.env.TZ = 'Europe/Berlin';
};
