/* global afterEach */
// A screen that fails to draw is caught by the app's boundaries, which show a way back to Home and
// log the failure. So that a test cannot pass over such a failure unseen, a test in which a boundary
// caught one fails, unless it silenced console.error itself (as the tests that provoke one do).
const BOUNDARY_LOG = 'ERROR: A screen failed to draw:';

const caught = [];
const original = console.error;
console.error = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith(BOUNDARY_LOG)) caught.push(args[1]);
  original(...args);
};

afterEach(() => {
  if (caught.length === 0) return;
  const failures = caught.splice(0);
  throw new Error(`A screen failed to draw: ${failures.map(String).join('; ')}`);
});
