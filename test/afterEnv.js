// First of all afterEach hooks: the testing library's own cleanup (registered when it is
// first required, below) must not count as part of the test.
afterEach(require('./actWarnings').endOfTestBody);

const { QueryClient, notifyManager } = require('@tanstack/query-core');
const { act } = require('@testing-library/react-native');

// The cache tells screens of new data from a timer of its own; run that inside act, as
// React wants every update of a test, so no render lands between two checks unannounced.
notifyManager.setNotifyFunction((notify) => act(notify));

// Query caches keep garbage-collection timers (up to 24 h) after a screen unmounts;
// clear every cache a test mounted so that no timer outlives its test file.
const mounted = new Set();
const mount = QueryClient.prototype.mount;
QueryClient.prototype.mount = function trackMount() {
  mounted.add(this);
  return mount.call(this);
};

afterEach(() => {
  for (const client of mounted) client.clear();
  mounted.clear();
});

// Every test fails on a React update outside act(), so the run prints none.
require('./actWarnings').failOnActWarnings();
