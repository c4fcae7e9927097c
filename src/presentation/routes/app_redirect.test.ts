/*
 * Checks the redirect rules as pure functions, without a router. Most cases start from one set of
 * inputs for a settled, signed-in user, override a few fields and compare the location where the
 * redirect chain ends. The remaining cases look at a single decision's flags, which the final
 * location does not reveal, and at the limit on chained redirects.
 */
import { type RedirectInputs, computeRedirect, resolveLocation } from './app_redirect';

/**
 * With `recordAutoOpened` already true, reaching the main page does not lead on to the record
 * screen; the record cases have to switch it off themselves.
 */
const base: RedirectInputs = {
  location: '/main',
  signedIn: true,
  seenOnboarding: true,
  appStatus: 'normal',
  recordingActive: false,
  recordAutoOpened: true,
  recordDismissLock: false,
};

/** Runs the whole chain the router would run, carrying the flags from one step to the next. */
function land(overrides: Partial<RedirectInputs>): string {
  // Kept outside the callback so that a flag raised by one decision is seen by the next evaluation
  // in the same chain.
  let inputs = { ...base, ...overrides };
  return resolveLocation(inputs.location, (location) => {
    const decision = computeRedirect({ ...inputs, location });
    // The flags are joined with OR, so they can turn true during a chain but never go back to
    // false.
    inputs = {
      ...inputs,
      seenOnboarding: inputs.seenOnboarding || decision.markOnboardingSeen,
      recordAutoOpened: inputs.recordAutoOpened || decision.markRecordAutoOpened,
    };
    return decision;
  });
}

const signedOutSeen = { signedIn: false, seenOnboarding: true };
const signedOutNew = { signedIn: false, seenOnboarding: false };

describe('redirect', () => {
  // Some cases take several steps. A signed-out first run at /maintenance with normal status goes
  // to /login, because the status page no longer applies, then to /onboarding, where the decision
  // is null and the chain ends.
  it.each<[string, Partial<RedirectInputs>, string]>([
    // Where each situation lands, app status normal, no recording.
    ['onboarding, signed in', { location: '/onboarding' }, '/main'],
    [
      'onboarding, signed out after onboarding',
      { location: '/onboarding', ...signedOutSeen },
      '/login',
    ],
    ['onboarding, first run', { location: '/onboarding', ...signedOutNew }, '/onboarding'],
    ['login, signed in', { location: '/login' }, '/main'],
    ['login, signed out', { location: '/login-email', ...signedOutSeen }, '/login-email'],
    ['login, first run', { location: '/login', ...signedOutNew }, '/onboarding'],
    ['web page, signed in', { location: '/html-view' }, '/html-view'],
    ['web page, signed out', { location: '/html-view', ...signedOutSeen }, '/html-view'],
    ['web page, first run', { location: '/html-view', ...signedOutNew }, '/onboarding'],
    ['maintenance page when normal, signed in', { location: '/maintenance' }, '/main'],
    [
      'maintenance page when normal, signed out',
      { location: '/force-update', ...signedOutSeen },
      '/login',
    ],
    [
      'maintenance page when normal, first run',
      { location: '/maintenance', ...signedOutNew },
      '/onboarding',
    ],
    [
      'maintenance page while the status loads',
      { location: '/maintenance', appStatus: 'loading' },
      '/maintenance',
    ],
    ['main, signed out', { location: '/main', ...signedOutSeen }, '/login'],
    ['main, first run', { location: '/main', ...signedOutNew }, '/onboarding'],
    ['inner route, signed in', { location: '/setting' }, '/setting'],
    ['inner route, signed out', { location: '/setting', ...signedOutSeen }, '/login'],
    // App status.
    [
      'maintenance from anywhere',
      { location: '/setting', appStatus: 'maintenance' },
      '/maintenance',
    ],
    [
      'maintenance signed out',
      { location: '/login', ...signedOutNew, appStatus: 'maintenance' },
      '/maintenance',
    ],
    ['forced update', { location: '/main', appStatus: 'forceUpdate' }, '/force-update'],
    [
      'maintenance spares the save screen',
      { location: '/save-activity', appStatus: 'maintenance' },
      '/save-activity',
    ],
    [
      'maintenance spares a recording',
      { location: '/setting', appStatus: 'maintenance', recordingActive: true },
      '/setting',
    ],
    [
      'optional update changes nothing',
      { location: '/main', appStatus: 'optionalUpdate' },
      '/main',
    ],
    // Record screen.
    [
      'active recording opens the record screen once',
      { recordAutoOpened: false, recordingActive: true },
      '/main/record',
    ],
    ['after it was opened once', { recordAutoOpened: true, recordingActive: true }, '/main'],
    [
      'not while the dismiss lock is set',
      { recordAutoOpened: false, recordingActive: true, recordDismissLock: true },
      '/main',
    ],
    ['no recording, nothing to open', { recordAutoOpened: false }, '/main'],
  ])('%s', (_name, overrides, expected) => {
    expect(land(overrides)).toBe(expected);
  });

  it('marks onboarding as seen for a signed-in user who never saw it', () => {
    // The flag is raised although no redirect follows, so the caller has to apply flags from a
    // null decision too.
    const decision = computeRedirect({ ...base, seenOnboarding: false, location: '/main' });
    expect(decision).toMatchObject({ redirectTo: null, markOnboardingSeen: true });
  });

  it('sets the auto-opened flag on reaching main signed in, and on any record location', () => {
    // No recording is active here, yet the flag is set: reaching main uses up the one automatic
    // opening of the run.
    expect(computeRedirect({ ...base, recordAutoOpened: false }).markRecordAutoOpened).toBe(true);
    // The record location raises the flag before the sign-in rules are reached, so being signed
    // out makes no difference.
    expect(
      computeRedirect({ ...base, location: '/main/record', signedIn: false }).markRecordAutoOpened,
    ).toBe(true);
    // The lock leaves the flag unset, so a later visit to main can still open the record screen.
    expect(
      computeRedirect({ ...base, recordAutoOpened: false, recordDismissLock: true })
        .markRecordAutoOpened,
    ).toBe(false);
  });

  it('stops after five redirects in a row', () => {
    let n = 0;
    // Each answer names a new location, so the chain never settles by itself. Starting at /a0, the
    // fifth call answers /a5, which is returned without being evaluated.
    const end = resolveLocation('/a0', () => ({
      redirectTo: `/a${++n}`,
      markOnboardingSeen: false,
      markRecordAutoOpened: false,
    }));
    expect(end).toBe('/a5');
    expect(n).toBe(5);
  });
});
