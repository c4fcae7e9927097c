/*
 * Checks how the join route reads its arguments and how the flow leaves through the navigator. The
 * parser cases feed raw `extra` values through `input`, and the refusals expect a throw. The
 * callback cases run `joinFlowCallbacks` against a `FakeNavigator` that records calls, while a
 * subscription to `EventJoinNotifier` collects the announced ids. Each callback case therefore
 * pins both the navigation and the announcement, and the cancel case pins that nothing is
 * announced.
 */
import { FakeNavigator } from '../../../../../test/support/fake_navigator';
import { EventJoinNotifier } from '@/core/events/event_join_notifier';
import { joinFlowCallbacks, parseEventJoinArgs } from './event_discovery_routes';

/**
 * Only an object becomes `params`. A text such as '301' leaves `params` empty, so the parser has
 * to take the id from `extra` itself.
 */
const input = (extra: unknown) => ({
  extra,
  pathParams: {},
  query: {},
  params: typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {},
});

describe('the join route', () => {
  it.each([
    ['an event id', '301', { eventId: '301', standingId: null, fromStandingDetail: false }],
    [
      'a map with a standing',
      { eventId: '301', standingId: '12' },
      { eventId: '301', standingId: '12', fromStandingDetail: false },
    ],
    [
      "a standing's page",
      { eventId: '301', standingId: '12', fromStandingDetail: true },
      { eventId: '301', standingId: '12', fromStandingDetail: true },
    ],
  ])('reads %s', (_case, extra, args) => {
    expect(parseEventJoinArgs(input(extra))).toEqual(args);
  });

  // The three values take different ways to the same refusal: the empty text through the string
  // branch, the map without "eventId" as a plain map, and undefined through the empty `params`.
  it.each([[''], [{ standingId: '12' }], [undefined]])('refuses %p without an event', (extra) => {
    expect(() => parseEventJoinArgs(input(extra))).toThrow();
  });

  const team = (teamId: string, created: boolean) => ({
    eventId: '301',
    standingId: '13',
    teamId,
    isVirtualRace: false,
    isInMyHierarchy: true,
    isLeaf: true,
    leafTeamId: teamId,
    rankingTopAthletes: null,
    startDate: null,
    activityAcceptanceDeadline: null,
    resultAnnouncementTime: null,
    showCreatedToast: created,
  });

  it.each([
    [
      'a team joined',
      false,
      (c: Callbacks) => c.onJoined('13', 'Nhóm', 't-5', 'T5'),
      { verb: 'pushReplacement', target: '/standing-team-drill', extra: team('t-5', false) },
    ],
    [
      'a standing joined',
      false,
      (c: Callbacks) => c.onJoined('12', 'Chạy ảo', null, null),
      {
        verb: 'pushReplacement',
        target: '/standing-detail',
        extra: { eventId: '301', standingId: '12', standingName: 'Chạy ảo', showJoinedToast: true },
      },
    ],
    [
      "a standing joined from the standing's page",
      true,
      (c: Callbacks) => c.onJoined('12', 'Chạy ảo', '', null),
      { verb: 'pop', extra: true },
    ],
    [
      'a team created',
      false,
      (c: Callbacks) => c.onTeamCreated('13', 'Nhóm', 't-1', 'Runners'),
      { verb: 'pushReplacement', target: '/standing-team-drill', extra: team('t-1', true) },
    ],
  ])('ends on %s and announces the event', async (_case, fromStandingDetail, end, call) => {
    const router = new FakeNavigator();
    const heard: string[] = [];
    const subscription = EventJoinNotifier.onJoined.subscribe((id) => heard.push(id));
    end(joinFlowCallbacks(router, { eventId: '301', standingId: null, fromStandingDetail }));
    // Lets one microtask pass before unsubscribing, so an id delivered on that turn is still
    // collected.
    await Promise.resolve();
    subscription.unsubscribe();
    expect(router.calls).toEqual([call]);
    expect(heard).toEqual(['301']);
  });

  it('cancels without announcing anything', async () => {
    const router = new FakeNavigator();
    const heard: string[] = [];
    const subscription = EventJoinNotifier.onJoined.subscribe((id) => heard.push(id));
    joinFlowCallbacks(router, {
      eventId: '301',
      standingId: null,
      fromStandingDetail: false,
    }).onCancel();
    subscription.unsubscribe();
    // The pop carries no result, unlike the `true` that a standing's page gets after a join.
    expect(router.calls).toEqual([{ verb: 'pop', extra: undefined }]);
    expect(heard).toEqual([]);
  });
});

type Callbacks = ReturnType<typeof joinFlowCallbacks>;
