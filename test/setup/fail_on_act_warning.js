/* global afterEach, afterAll */
// A screen updated outside act is a test that looked before the screen settled, or one that let
// work land after it ended: React says so on console.error, and here the test fails for it.
// The warning is only noted when it comes (throwing inside React's scheduler would leave it
// half-way through an update) and the test fails once it is over, teardown included.
const { format } = require('node:util');

const ACT_WARNING = 'not wrapped in act';
const seen = [];
const logError = console.error;

console.error = function (...args) {
  const message = format(...args);
  if (message.includes(ACT_WARNING)) seen.push(message);
  return logError.apply(this, args);
};

function failOnWarnings(when) {
  if (seen.length === 0) return;
  // React's first line names the component; the rest is the same advice each time.
  const updates = [...new Set(seen.splice(0).map((message) => message.split('\n')[0]))];
  throw new Error(`Updated outside act ${when} (see console.error above):\n${updates.join('\n')}`);
}

// Listed after the act teardown, so this runs once the test's screens are unmounted.
afterEach(() => failOnWarnings('during this test'));
// Whatever lands after the last test's teardown.
afterAll(() => failOnWarnings('after the last test of this file'));
