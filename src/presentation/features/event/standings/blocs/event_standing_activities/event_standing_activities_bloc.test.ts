/*
 * Runs two activity blocs against the development backend and checks both the states they emit and
 * the requests that reach the server. Emitted states are shortened to small strings, so a whole
 * sequence can be compared at a glance. The translation of filters into query fields is tested on
 * its own, without a bloc, and one further test confirms that the server understands the resulting
 * day range. Expected counts rest on the backend's seeded activities.
 */
import { ProviderType } from '@/shared/constants/provider_type';
import { SportType } from '@/shared/constants/sport_type';

import { rankedAthletes } from '../../../../../../../tools/dev_backend/state/leaderboard_seed';
import { watchCalls } from '../../../../../../../test/utils/async';
import { setUpEventBackend } from '../../../testing/event_backend';
import { EventMemberActivitiesBloc } from '../../../detail/blocs/event_member_activities/event_member_activities_bloc';
import { EventMemberActivitiesEvent } from '../../../detail/blocs/event_member_activities/event_member_activities_event';
import {
  EventStandingActivitiesBloc,
  standingActivitiesQuery,
} from './event_standing_activities_bloc';
import { EventStandingActivitiesEvent } from './event_standing_activities_event';
import type { EventStandingActivitiesState } from './event_standing_activities_state';

const server = setUpEventBackend();
/**
 * The path serves two purposes: picking out recorded requests and telling the backend which call
 * to fail or slow down.
 */
const MINE = '/event/api/v1/app/events/301/me/standings/11/activities';

/**
 * Shortens a state to its item count and marks: "…" for more pages, "+" while the next one loads,
 * "!" after it failed. Ten rows with a next page under way read "10…+". States other than loaded
 * give just their type.
 */
function summary(state: EventStandingActivitiesState) {
  if (state.type !== 'loaded') return state.type;
  const more = state.isLoadingMore ? '+' : '';
  const error = state.loadMoreError === null ? '' : '!';
  return `${state.items.length}${state.hasMore ? '…' : ''}${more}${error}`;
}

/**
 * Asks for nothing but a stream of these states, so both blocs fit. Subscribe before adding
 * events, as the array records what is emitted from then on.
 */
function watch<
  B extends { stream: { subscribe(f: (s: EventStandingActivitiesState) => void): unknown } },
>(bloc: B) {
  const seen: string[] = [];
  bloc.stream.subscribe((state) => seen.push(summary(state)));
  return seen;
}

/**
 * A fetch for the user's own valid list; a test passes just the filters it wants to change.
 */
const fetchValid = (
  fields: Partial<Parameters<typeof EventStandingActivitiesEvent.fetch>[0]> = {},
) =>
  EventStandingActivitiesEvent.fetch({
    eventId: '301',
    standingId: '11',
    status: 'VALID',
    ...fields,
  });

describe('EventStandingActivitiesBloc', () => {
  it('pages through the valid list, one next page at a time, and stops after the last', async () => {
    const bloc = new EventStandingActivitiesBloc(server.details());
    const seen = watch(bloc);
    // Asking for more before any fetch has nothing to continue from: it emits no state and sends
    // no request, as both expectations below show.
    bloc.add(EventStandingActivitiesEvent.fetchMore);
    await bloc.addAndWait(fetchValid());
    // Asked twice while the first is under way: one request.
    await Promise.all([
      bloc.addAndWait(EventStandingActivitiesEvent.fetchMore),
      bloc.addAndWait(EventStandingActivitiesEvent.fetchMore),
    ]);
    // This brings the third page, the remaining 3 of 23 rows. The call after it finds no further
    // page and leaves no trace in the states or the requests.
    await bloc.addAndWait(EventStandingActivitiesEvent.fetchMore);
    await bloc.addAndWait(EventStandingActivitiesEvent.fetchMore);
    // Pages hold ten rows, so the counts run 10, 20, 23. The last entry lacks "…", which is what
    // stops further paging.
    expect(seen).toEqual(['loading', '10…', '10…+', '20…', '20…+', '23']);
    expect(server.requests(MINE).map((r) => r.query['page'])).toEqual(['1', '2', '3']);
    await bloc.close();
  });

  it('a failed first page is a failure; a failed next page keeps its rows and can be asked again', async () => {
    // The fault hits one request: the first fetch fails, and the same fetch right after it
    // succeeds.
    await server.fail(MINE);
    const bloc = new EventStandingActivitiesBloc(server.details());
    const seen = watch(bloc);
    await bloc.addAndWait(fetchValid());
    await bloc.addAndWait(fetchValid());
    // Set again for the second page. The first fetchMore uses it up, so the second one shows that
    // a failed page can be retried.
    await server.fail(MINE);
    await bloc.addAndWait(EventStandingActivitiesEvent.fetchMore);
    await bloc.addAndWait(EventStandingActivitiesEvent.fetchMore);
    // "10…!" keeps the ten rows beside the error, and the following "10…+" shows that a retry
    // clears the error before its answer is in.
    expect(seen).toEqual(['loading', 'failure', 'loading', '10…', '10…+', '10…!', '10…+', '20…']);
    await bloc.close();
  });

  it('drops the answer of a search that a newer one replaced', async () => {
    // The delay holds back the first answer, so the newer search overtakes it.
    await server.backend.call('POST', '/__test/faults', {
      body: { path: MINE, kind: 'slow', delayMs: 300 },
    });
    const details = server.details();
    // Counts finished calls on the data source. The test has to wait for both answers, since the
    // late one must have arrived before its absence from the states proves anything.
    const pages = watchCalls(details, 'getEventMeStandingActivities');
    const bloc = new EventStandingActivitiesBloc(details);
    const seen = watch(bloc);
    bloc.add(fetchValid());
    // Added without waiting for the fetch before it, so two requests are under way together.
    bloc.add(fetchValid({ search: 'Buổi chạy 2' }));
    await pages.finishedAt(2);
    // "Buổi chạy 2" and "Buổi chạy 20" to "23": the slow unfiltered page never lands.
    expect(seen).toEqual(['loading', '5']);
    // Both requests did go out; the older one was dropped on its return, not held back.
    expect(server.requests(MINE)).toHaveLength(2);
    await bloc.close();
  });

  // Repeating identical filters is a reload, not a no-op, so the rows give way to the loading
  // state again.
  it('each fetch with the same filters starts over from the loading state', async () => {
    const bloc = new EventStandingActivitiesBloc(server.details());
    const seen = watch(bloc);
    await bloc.addAndWait(fetchValid({ status: 'INVALID' }));
    await bloc.addAndWait(fetchValid({ status: 'INVALID' }));
    expect(seen).toEqual(['loading', '4', 'loading', '4']);
    await bloc.close();
  });
});

describe('the page request', () => {
  it.each([
    [
      'empty sets and a blank search send nothing',
      { search: '  ', sportTypes: [], providerTypes: [] },
      { search: null, sportCodes: null, sources: null, startTimeFrom: null, startTimeTo: null },
    ],
    [
      'sports and sources by their server names, in order',
      {
        search: ' run ',
        sportTypes: [SportType.poolSwimming, SportType.runningIndoor],
        providerTypes: [ProviderType.healthkit, ProviderType.kovira],
      },
      {
        search: 'run',
        sportCodes: ['pool_swim', 'running_indoor'],
        sources: ['healthkit', 'kovira'],
      },
    ],
    [
      'a start day alone',
      { startDate: new Date(2024, 2, 5) },
      { startTimeFrom: '2024-03-05T00:00:00Z', startTimeTo: null },
    ],
    [
      'an end day alone',
      { endDate: new Date(2024, 2, 5) },
      { startTimeFrom: null, startTimeTo: '2024-03-05T23:59:59Z' },
    ],
    [
      'a day picked late in the evening, as that day',
      { startDate: new Date(2024, 2, 5, 23, 59), endDate: new Date(2024, 2, 6, 0, 1) },
      { startTimeFrom: '2024-03-05T00:00:00Z', startTimeTo: '2024-03-06T23:59:59Z' },
    ],
  ])('%s', (_, fields, query) => {
    // A row's fields override the base fetch. The event's type field comes along in the spread,
    // and the cast lets the mixed row shapes through the type check.
    const filters = { ...fetchValid(), ...fields } as Parameters<typeof standingActivitiesQuery>[0];
    // Matches a subset, so a row lists just the query fields it is about. The picked days are
    // taken by their local calendar date and written as whole days ending in Z: 5 March at 23:59
    // still starts at 2024-03-05T00:00:00Z, with no shift by time zone.
    expect(standingActivitiesQuery(filters, 2)).toMatchObject({
      page: 2,
      statuses: 'VALID',
      ...query,
    });
  });

  it('lists the activities the server holds for the picked day', async () => {
    const bloc = new EventStandingActivitiesBloc(server.details());
    const titles: string[] = [];
    bloc.stream.subscribe((state) => {
      if (state.type === 'loaded') titles.push(...state.items.map((item) => item.title));
    });
    // Months count from zero, so this is 2 January 2026. Using it for both start and end asks for
    // that one day.
    const day = new Date(2026, 0, 2);
    await bloc.addAndWait(fetchValid({ startDate: day, endDate: day }));
    expect(titles).toEqual(['Buổi chạy 2']);
    // The range covers the day from its first to its last second.
    expect(server.requests(MINE)[0]?.query).toMatchObject({
      startTimeFrom: '2026-01-02T00:00:00Z',
      startTimeTo: '2026-01-02T23:59:59Z',
    });
    await bloc.close();
  });
});

describe('EventMemberActivitiesBloc', () => {
  it('loads another member’s valid activities by their code, page after page', async () => {
    // The code comes from the backend's own seed, so the path below names a member the server
    // knows.
    const code = rankedAthletes()[0]!.code;
    const bloc = new EventMemberActivitiesBloc(server.details());
    const seen = watch(bloc);
    await bloc.addAndWait(EventMemberActivitiesEvent.fetch('301', code, '11'));
    await bloc.addAndWait(EventMemberActivitiesEvent.fetchMore);
    // Two calls for more, yet one page is left: 10 and 2 rows make 12, and the second call sends
    // nothing. The two recorded queries confirm it.
    await bloc.addAndWait(EventMemberActivitiesEvent.fetchMore);
    expect(seen).toEqual(['loading', '10…', '10…+', '12']);
    const asked = server.requests(
      `/event/api/v1/app/events/301/members/${code}/standings/11/activities`,
    );
    expect(asked.map((r) => r.query)).toEqual([
      expect.objectContaining({ page: '1', statuses: 'VALID' }),
      expect.objectContaining({ page: '2', statuses: 'VALID' }),
    ]);
    await bloc.close();
  });
});
