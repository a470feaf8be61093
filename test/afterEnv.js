// Query caches keep garbage-collection timers (up to 24 h) after a screen unmounts;
// clear every cache a test mounted so that no timer outlives its test file.
const { QueryClient } = require('@tanstack/query-core');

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
