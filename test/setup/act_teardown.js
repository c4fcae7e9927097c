/* global jest, afterEach, beforeAll, afterAll */
// The testing library's own teardown waits one real turn outside act before it unmounts, so a
// sheet's exit, a list's first layout or a timer falling due in that turn updates a screen
// outside act. This teardown replaces it: everything happens inside act, with no turn outside.
// Set before the library loads; it reads the switch once, at load.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

const { act, cleanupAsync } = require('@testing-library/react-native');

// Jest's modern clock marks its timer functions with `clock`; the legacy one makes them mocks.
const fakeTimers = () => 'clock' in setTimeout || jest.isMockFunction(setTimeout);

afterEach(async () => {
  // On a fake clock nothing falls due by itself, and a faked setImmediate would never fire, so
  // no timer is waited on. On real timers, answers already on their way land inside act first.
  const onFakeClock = fakeTimers();
  await act(async () => {
    if (!onFakeClock) await new Promise((resolve) => setImmediate(resolve));
    await cleanupAsync();
  });
});

// Without its teardown the library also leaves the act environment alone; screens need it on.
let previousActEnvironment;
beforeAll(() => {
  previousActEnvironment = globalThis.IS_REACT_ACT_ENVIRONMENT;
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
});
afterAll(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = previousActEnvironment;
});
