/*
 * Exercises the route table and its navigation against a fake stack, so nothing is rendered. The
 * setup registers routes with differing rules for arguments, guards, addresses and parents, and
 * returns the routes, the stack and a mutable record of app state. A case attaches the stack
 * first, then navigates and compares the stack's locations or arguments. Later groups cover
 * restoring a stack after a reload, addresses typed by hand and values a screen keeps in its
 * address.
 */
import { FakeStack } from '../../../test/support/fake_stack';
import { AppRoutes, type RedirectSources } from './app_routes';
import type { AppStatusKind } from './app_redirect';
import { RouteArgs } from './route_args';
import { defineRoute, noArgs } from './route_definition';

/**
 * The cases look at locations and arguments only, so one empty component serves for all the
 * routes.
 */
const Screen = (): null => null;

/** The main page, whose address names the profile tab when it is the chosen one. */
const mainRoute = () =>
  defineRoute({
    name: 'main',
    path: '/main',
    // A missing tab gives false rather than an error, so main can be opened by its bare path. In
    // the other direction, a null tab is left out of the address.
    parseArgs: ({ query }) => ({ profileTab: query.tab === 'profile' }),
    address: ({ profileTab }: { profileTab: boolean }) => ({
      tab: profileTab ? 'profile' : null,
    }),
    component: Screen,
  });

function setup(
  overrides: Partial<{ signedIn: boolean; status: AppStatusKind; recording: boolean }> = {},
) {
  // The sources below read this object at each call, so a case can change the status or sign the
  // user out after attaching and then call `refresh`.
  const world = {
    signedIn: true,
    seen: true,
    status: 'normal' as AppStatusKind,
    recording: false,
    ...overrides,
  };
  const sources: RedirectSources = {
    isSignedIn: () => world.signedIn,
    hasSeenOnboarding: () => world.seen,
    // Completes onboarding in the same record that `hasSeenOnboarding` reads, so later evaluations
    // see it as done.
    setOnboardingDone: async () => {
      world.seen = true;
    },
    appStatus: () => world.status,
    isRecordingActive: () => world.recording,
  };
  const routes = new AppRoutes(sources);
  routes.register(
    defineRoute({ name: 'login', path: '/login', parseArgs: noArgs, component: Screen }),
    defineRoute({ name: 'onboarding', path: '/onboarding', parseArgs: noArgs, component: Screen }),
    defineRoute({
      name: 'maintenance',
      path: '/maintenance',
      parseArgs: noArgs,
      component: Screen,
    }),
    mainRoute(),
    defineRoute({
      name: 'record',
      path: '/main/record',
      parseArgs: noArgs,
      component: Screen,
      parent: 'main',
    }),
    defineRoute({
      name: 'eventDetail',
      path: '/event-detail',
      address: ({ id }: { id: string }) => ({ id }),
      // Null lets the page open; an address without a usable id is sent to /main instead.
      guard: ({ params }) => (typeof params.id === 'string' && params.id !== '' ? null : '/main'),
      parseArgs: ({ params }) => ({ id: RouteArgs.requiredString(params, 'id') }),
      component: Screen,
    }),
    defineRoute({
      name: 'eventMeProfileDetail',
      path: '/event-me-profile-detail',
      // The extra is wrapped under a key only when there is one, so an absent extra fails as a
      // missing argument and a number fails the string check. This page can therefore not be
      // opened from its address alone.
      parseArgs: ({ extra }) =>
        RouteArgs.required(
          extra === undefined ? {} : { e: extra },
          'e',
          (v): v is string => typeof v === 'string',
        ),
      component: Screen,
    }),
    defineRoute({
      name: 'eventSponsorDetail',
      path: '/event-sponsor-detail',
      address: ({ eventId }: { eventId: string }) => ({ eventId }),
      // Computed from the parsed arguments: eventId E1 puts /event-detail?id=E1 underneath when
      // the page is opened by its address.
      below: ({ eventId }: { eventId: string }) => `/event-detail?id=${eventId}`,
      parseArgs: ({ params }) => ({ eventId: RouteArgs.requiredNonEmptyString(params, 'eventId') }),
      component: Screen,
    }),
    defineRoute({
      name: 'saveActivity',
      path: '/save-activity',
      parseArgs: ({ extra }) => extra ?? null,
      // After the save, a reload opens these two addresses in place of this page. Null means the
      // work is not done, and the page is then left out of the restored stack.
      reloadsAs: (query) => (query.saved === 'true' ? ['/main', '/list-activity'] : null),
      component: Screen,
    }),
    defineRoute({
      name: 'listActivity',
      path: '/list-activity',
      parseArgs: noArgs,
      component: Screen,
    }),
    defineRoute({
      name: 'profile',
      path: '/profile/:id',
      // The id already sits in the path, so no query value is added and the address stays
      // /profile/42.
      address: () => ({}),
      parseArgs: ({ pathParams }) => pathParams.id,
      component: Screen,
    }),
  );
  const stack = new FakeStack(() => routes);
  return { routes, stack, world };
}

describe('AppRoutes', () => {
  it('starts from an unknown location on the main page, and opens an allowed outside target', () => {
    const a = setup();
    a.routes.attach(a.stack, '/');
    expect(a.stack.locations).toEqual(['/main']);

    const b = setup();
    // For a full link only the path and query reach the stack; the scheme and host are dropped.
    b.routes.attach(b.stack, 'https://kovira.vn/event-detail?id=E1');
    expect(b.stack.locations).toEqual(['/event-detail?id=E1']);
    expect(b.stack.stack[0]?.args).toEqual({ id: 'E1' });
  });

  it.each([
    ['an inner screen from outside', '/event-me-profile-detail'],
    ['a bridge link', '/x/bridge/y'],
    ['an unknown path', '/nowhere'],
  ])('keeps the shown screen for %s', (_name, location) => {
    const { routes, stack } = setup();
    routes.attach(stack, '/main');
    // Refused links leave the stack as it was instead of falling back to another page.
    routes.openExternal(location);
    expect(stack.locations).toEqual(['/main']);
  });

  it('stops when the first screen the redirect picks is not registered', () => {
    const { routes, stack } = setup({ signedIn: false });
    // Signed out with onboarding seen, the redirect picks /login, which this table lacks. The
    // stack stays empty and nothing is thrown.
    const bare = new AppRoutes({
      isSignedIn: () => false,
      hasSeenOnboarding: () => true,
      setOnboardingDone: async () => undefined,
      appStatus: () => 'normal',
      isRecordingActive: () => false,
    });
    bare.register(mainRoute());
    const bareStack = new FakeStack(() => bare);
    expect(() => bare.attach(bareStack, '/')).not.toThrow();
    expect(bareStack.locations).toEqual([]);
    // The full table with the same sign-in state does reach /login, which shows that the missing
    // route alone caused the empty stack.
    routes.attach(stack, '/');
    expect(stack.locations).toEqual(['/login']);
  });

  it('push resolves with the value the screen pops with; a back gesture resolves undefined', async () => {
    const { routes, stack } = setup();
    routes.attach(stack, '/main');
    // The promise stays pending until the page leaves, so it is kept here and awaited only after
    // the pop.
    const first = routes.push<boolean>('/event-detail', 'E1');
    expect(stack.locations).toEqual(['/main', '/event-detail']);
    routes.pop(true);
    await expect(first).resolves.toBe(true);

    const second = routes.push('/event-detail?id=E2');
    // Popping the stack directly imitates a gesture that does not go through `routes.pop`, so
    // there is no value to hand back.
    stack.pop();
    await expect(second).resolves.toBeUndefined();
    expect(routes.canPop()).toBe(false);
  });

  it('falls back to the main page for a missing id or a mistyped required argument', () => {
    const { routes, stack } = setup();
    routes.attach(stack, '/main');
    routes.go('/event-detail?id=');
    expect(stack.locations).toEqual(['/main']);
    // /setting is not registered in this table, and 42 is not the string the next route requires;
    // both pushes end on main without a second copy of it.
    void routes.push('/setting');
    void routes.push('/event-me-profile-detail', 42);
    expect(stack.locations).toEqual(['/main']);
    void routes.push('/event-me-profile-detail', 'E1');
    expect(stack.stack[1]?.args).toBe('E1');
  });

  it('reads path parameters', () => {
    const { routes, stack } = setup();
    routes.attach(stack, '/main');
    // The path segment is decoded before it reaches the page, so %20 arrives as a space.
    void routes.push('/profile/a%20b');
    expect(stack.stack[1]?.args).toBe('a b');
  });

  it('refresh follows sign-out and maintenance from the current screen', () => {
    const { routes, stack, world } = setup();
    routes.attach(stack, '/main');
    // Changing the state moves nothing by itself; the redirect is evaluated again when `refresh`
    // is called.
    world.status = 'maintenance';
    routes.refresh();
    expect(stack.locations).toEqual(['/maintenance']);
    world.status = 'normal';
    // From /maintenance with normal status, a signed-out user is sent to /login, and since
    // onboarding was seen the chain ends there.
    world.signedIn = false;
    routes.refresh();
    expect(stack.locations).toEqual(['/login']);
  });

  it('opens an interrupted recording over the main page once per run', () => {
    // Attaching leads to main and then to the record screen, with main placed underneath as its
    // parent. The second visit stays on main although the recording is still active, because the
    // automatic opening has been used.
    const { routes, stack } = setup({ recording: true });
    routes.attach(stack, '/');
    expect(stack.locations).toEqual(['/main', '/main/record']);
    routes.go('/main');
    expect(stack.locations).toEqual(['/main']);
  });

  it('settles a pending push when the stack is replaced', async () => {
    const { routes, stack } = setup();
    routes.attach(stack, '/main');
    // Replacing the stack removes the pushed page without a pop, and the caller must still get an
    // answer or it would wait forever.
    const pending = routes.push('/event-detail', 'E1');
    routes.go('/main');
    await expect(pending).resolves.toBeUndefined();
  });
});

describe('the addresses of a reload', () => {
  it('gives the pages put underneath a page the arguments of their bare address', () => {
    const a = setup();
    a.routes.attach(a.stack, '/');
    a.routes.go('/main/record');
    // Main was placed underneath without being navigated to, yet its arguments are parsed as for
    // /main, giving false instead of undefined.
    expect(a.stack.stack[0]?.args).toEqual({ profileTab: false });
    expect(a.routes.stackAddresses()).toEqual(['/main', '/main/record']);
  });

  it('keeps the ids an address may carry, and nothing of an extra it may not', async () => {
    const a = setup();
    a.routes.attach(a.stack, '/main');
    void a.routes.push('/event-detail', 'E1');
    // This route declares no `address`, so its extra stays out of the written address and only the
    // path remains.
    void a.routes.push('/event-me-profile-detail', 'secret@kovira.test');
    void a.routes.push('/profile/42');

    expect(a.routes.stackAddresses()).toEqual([
      '/main',
      '/event-detail?id=E1',
      '/event-me-profile-detail',
      '/profile/42',
    ]);
  });

  // Each case gives the sign-in state, the saved addresses from bottom to top and the locations
  // expected after attaching. When nothing can be reopened, the ordinary start decides, which
  // gives /main or, signed out, /login.
  it.each([
    [
      'the pages their addresses open, leaving out one that needs its extra',
      { signedIn: true },
      ['/main', '/event-detail?id=E1', '/event-me-profile-detail', '/profile/42'],
      ['/main', '/event-detail?id=E1', '/profile/42'],
    ],
    [
      'nothing of it when signed out: the cold start decides',
      { signedIn: false },
      ['/main', '/event-detail?id=E1'],
      ['/login'],
    ],
    [
      'where a page that has done its work went, instead of it',
      { signedIn: true },
      ['/main', '/main/record', '/save-activity?saved=true'],
      ['/main', '/list-activity'],
    ],
    [
      'the page that has not done it yet as one that needs its extra',
      { signedIn: true },
      ['/main', '/main/record', '/save-activity'],
      ['/main', '/main/record'],
    ],
    [
      'nothing when no page of it opens again',
      { signedIn: true },
      ['/event-me-profile-detail'],
      ['/main'],
    ],
  ])('reopens %s', (_, world, addresses, shown) => {
    const a = setup(world);
    // The top address doubles as the opening location, as in a browser reload, and the whole list
    // is passed as the stack to restore.
    a.routes.attach(a.stack, addresses[addresses.length - 1] ?? '/', addresses);
    expect(a.stack.locations).toEqual(shown);
  });
});

describe('an address typed by hand', () => {
  // The pages underneath come from the route's `below` or its `parent`. A page that cannot parse
  // its arguments from the address alone gives way to main.
  it.each([
    [
      'opens over the pages its route puts under it',
      '/event-sponsor-detail?eventId=E1',
      ['/event-detail?id=E1', '/event-sponsor-detail?eventId=E1'],
    ],
    ['opens over its parent route', '/main/record', ['/main', '/main/record']],
    ['falls back as before when its page needs an extra', '/event-me-profile-detail', ['/main']],
  ])('%s', (_, typed, shown) => {
    const a = setup();
    a.routes.attach(a.stack, typed);
    expect(a.stack.locations).toEqual(shown);
  });
});

describe('what a screen keeps in its address', () => {
  it('is written over its arguments, told once per change, and gone with the screen', () => {
    const a = setup();
    a.routes.attach(a.stack, '/main');
    void a.routes.push('/event-sponsor-detail', { eventId: 'E1' });
    const told = jest.fn();
    a.routes.onAddressChanged(told);
    // Kept values belong to one entry on the stack, so they are addressed by the entry's key and
    // not by the route's name.
    const key = a.stack.stack[1]!.key;

    a.routes.keepInAddress(key, { tab: 'posts' });
    // Repeating the same value is not a change, so the listener is not called again.
    a.routes.keepInAddress(key, { tab: 'posts' });
    expect(told).toHaveBeenCalledTimes(1);
    expect(a.routes.stackAddresses()).toEqual([
      '/main',
      '/event-sponsor-detail?eventId=E1&tab=posts',
    ]);

    a.routes.keepInAddress(key, { tab: '' });
    expect(a.routes.stackAddresses()[1]).toBe('/event-sponsor-detail?eventId=E1');
    a.routes.pop();
    // The popped page's key no longer counts, so this call is ignored. The two reports are the
    // first value kept and the change made to it before the pop.
    a.routes.keepInAddress(key, { tab: 'posts' });
    expect(told).toHaveBeenCalledTimes(2);
  });
});
