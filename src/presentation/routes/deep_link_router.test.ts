/*
 * Checks how link texts end up as screens on the stack: the parser and router for push-message
 * links, and the handover for addresses that may arrive before navigation is ready or before
 * sign-in. Each navigation test builds its own routes, fake stack, handover and router through
 * `setup`, attaches the stack at a starting address, and then compares the locations that result.
 * The `world` object is shared with the callbacks, so a test changes the sign-in or record-screen
 * state by assigning to it.
 */
import { FakeStack } from '../../../test/support/fake_stack';
import { AppRoutes } from './app_routes';
import { DeepLinkHandover } from './deep_link_handover';
import { DeepLinkRouter, parseDeepLink } from './deep_link_router';
import { defineRoute } from './route_definition';
import { type RouteName, RoutePaths } from './route_paths';

const Screen = (): null => null;
/**
 * Covers the login, the pages the tests start from and the screens `DeepLinkRouter` can push.
 */
const names: RouteName[] = [
  'login',
  'main',
  'record',
  'setting',
  'activityDetail',
  'eventDetail',
  'standingDetail',
  'eventCertificate',
  'standingTeamDrill',
  'profile',
  'detailSupportTicket',
];

function setup(signedIn = true) {
  // The callbacks below read this object when they are called, so setting `world.signedIn = true`
  // in the middle of a test acts as a finished login.
  const world = { signedIn, recordOpen: false };
  const routes = new AppRoutes({
    isSignedIn: () => world.signedIn,
    hasSeenOnboarding: () => true,
    setOnboardingDone: async () => undefined,
    appStatus: () => 'normal',
    isRecordingActive: () => false,
  });
  for (const name of names) {
    routes.register(
      defineRoute({
        name,
        path: RoutePaths[name],
        parent: name === 'record' ? 'main' : undefined,
        // Returns the extra unchanged, so no argument check can reject a navigation in these
        // tests.
        parseArgs: ({ extra }) => extra,
        component: Screen,
      }),
    );
  }
  const stack = new FakeStack(() => routes);
  const handover = new DeepLinkHandover(routes, {
    isSignedIn: () => world.signedIn,
    isRecordScreenOpen: () => world.recordOpen,
    // Resolves at once, so the tests wait for no real frame.
    nextFrame: () => Promise.resolve(),
  });
  return { routes, stack, handover, router: new DeepLinkRouter(handover), world };
}

describe('parseDeepLink', () => {
  // Surplus segments are tolerated, a leading slash is not: "/activity/A1" splits into "",
  // "activity" and "A1", so its kind is empty. An incomplete deeper link falls back to the nearest
  // complete target: "event/E1/standing" opens the event, and "…/S1/team" without a team id opens
  // the standing.
  it.each<[string | null, unknown]>([
    ['activity/A1', { kind: 'activity', id: 'A1' }],
    ['activity/A1/x', { kind: 'activity', id: 'A1' }],
    ['/activity/A1', null],
    ['activity', null],
    ['event/E1', { kind: 'event', id: 'E1' }],
    ['event/E1/standing', { kind: 'event', id: 'E1' }],
    ['event/E1/standing/S1', { kind: 'standing', eventId: 'E1', standingId: 'S1' }],
    ['event/E1/standing/S1/team', { kind: 'standing', eventId: 'E1', standingId: 'S1' }],
    [
      'event/E1/standing/S1/team/T1',
      { kind: 'team', eventId: 'E1', standingId: 'S1', teamId: 'T1' },
    ],
    [
      'event/E1/standing/S1/certificate/x',
      { kind: 'standingCertificate', eventId: 'E1', standingId: 'S1' },
    ],
    ['user/U1', { kind: 'user', id: 'U1' }],
    ['follow-requests', { kind: 'followRequests' }],
    ['support-ticket/T9', { kind: 'supportTicket', id: 'T9' }],
    ['club/C1', null],
    ['', null],
    [null, null],
  ])('%s', (link, expected) => {
    expect(parseDeepLink(link)).toEqual(expected);
  });
});

describe('DeepLinkRouter', () => {
  it('pushes each target once: the same one on top is not pushed again', () => {
    const { routes, stack, router } = setup();
    routes.attach(stack, '/main');
    router.navigate('event/E1');
    router.navigate('event/E1');
    router.navigate('event/E1/standing/S1');
    router.navigate('event/E1/standing/S1');
    router.navigate('user/U1');
    router.navigate('user/U1');
    router.navigate('user/U2');
    // Seven calls leave four pushes over the main page. The repeats of E1, S1 and U1 are dropped,
    // while U2 counts as a new target although it uses the same route as U1.
    expect(stack.locations).toEqual([
      '/main',
      '/event-detail',
      '/standing-detail',
      '/profile/U1',
      '/profile/U2',
    ]);
    expect(stack.stack[2]?.extra).toEqual({ eventId: 'E1', standingId: 'S1', standingName: '' });
  });

  it('opens the team drill-down with its arguments', () => {
    const { routes, stack, router } = setup();
    routes.attach(stack, '/main');
    router.navigate('event/E1/standing/S1/team/T1');
    // `toMatchObject` ignores fields not listed here, such as the null dates.
    expect(stack.stack[1]?.extra).toMatchObject({
      eventId: 'E1',
      standingId: 'S1',
      teamId: 'T1',
      isInMyHierarchy: true,
      isLeaf: false,
      leafTeamId: null,
      showCreatedToast: false,
    });
  });
});

describe('DeepLinkHandover', () => {
  it('a signed-out user sees the login first and the link after signing in', async () => {
    const { routes, stack, handover, world } = setup(false);
    routes.attach(stack, '/');
    // Signed out, the link is held back and only the login shows.
    await handover.follow('/event-detail?id=E1');
    expect(stack.locations).toEqual(['/login']);
    world.signedIn = true;
    routes.go('/main');
    await handover.onLogin();
    expect(stack.locations).toEqual(['/main', '/event-detail?id=E1']);
    // The held link is used up by the first `onLogin`; a second call must not push it again.
    await handover.onLogin();
    expect(stack.locations).toHaveLength(2);
  });

  it('a link received signed out to the main page is not followed again after login', async () => {
    const { routes, stack, handover, world } = setup(false);
    routes.attach(stack, '/');
    await handover.follow('/main');
    world.signedIn = true;
    routes.go('/setting');
    await handover.onLogin();
    expect(stack.locations).toEqual(['/setting']);
  });

  it('puts the main page under a link when a single other screen is shown', async () => {
    const { routes, stack, handover } = setup();
    routes.attach(stack, '/main');
    // `go` leaves the setting page alone on the stack, so following a link has to put the main
    // page at the bottom.
    routes.go('/setting');
    await handover.follow('/event-detail?id=E1');
    expect(stack.locations).toEqual(['/main', '/event-detail?id=E1']);
    await handover.follow('/event-detail?id=E1');
    expect(stack.locations).toHaveLength(2);
  });

  it('takes a page that keeps more in its address for the link to it: the main page on its profile tab', async () => {
    const { routes, stack, handover } = setup();
    routes.attach(stack, '/main?tab=profile');
    await handover.follow('/main');
    expect(stack.locations).toEqual(['/main?tab=profile']);
  });

  it('waits until navigation is ready before following a link', async () => {
    const { routes, stack, handover } = setup();
    // Not awaited yet: the promise settles only after the stack is attached below, so awaiting it
    // here would block the test.
    const following = handover.follow('/event-detail?id=E2');
    await Promise.resolve();
    expect(stack.locations).toEqual([]);
    routes.attach(stack, '/');
    await following;
    expect(stack.locations).toEqual(['/main', '/event-detail?id=E2']);
  });

  it('a record link while the record screen is open resets to main and record', async () => {
    const { routes, stack, handover, world } = setup();
    routes.attach(stack, '/main');
    world.recordOpen = true;
    // The setting page now lies over the main page; the record link must clear it away instead of
    // stacking on top of it.
    void routes.push('/setting');
    await handover.follow('/main/record');
    expect(stack.locations).toEqual(['/main', '/main/record']);
  });
});
