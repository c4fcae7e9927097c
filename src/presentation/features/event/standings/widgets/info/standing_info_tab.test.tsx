/*
 * Renders the whole information tab with real blocs over stubbed sources and checks which cards
 * appear, what the bib and the distance sheet say, and what follows a change of distance. One
 * helper builds the blocs, waits for the profile, renders, and hands back a spy on the standing
 * bloc, so tests can see a requested reload without any being carried out. A fake navigator
 * records pushes and supplies their results.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { BlocProvider } from '@/core/bloc';
import { i18n } from '@/core/localization/i18n';
import type { ProfileDetailsEntity } from '@/domain/entity/profile_details_entity';
import type { StandingDetailEntity } from '@/domain/entity/event/standing_detail_entity';
import type { MediaRepository } from '@/domain/repository/profile_repository';
import type { ProfileUseCase } from '@/domain/usecase/profile_use_case';
import { MyProfileBloc } from '@/presentation/blocs/my_profile/my_profile_bloc';
import { RoutePaths } from '@/presentation/routes/route_paths';
import { SportType } from '@/shared/constants/sport_type';
import { StandingType } from '@/shared/constants/standing_type';
import { AppToast } from '@/shared/widgets/toast/app_toast';

import { FakeNavigator } from '../../../../../../../test/support/fake_navigator';
import { StandingDetailBloc } from '../../blocs/standing_detail/standing_detail_bloc';
import { renderEventView } from '../../../testing/render_event_view';
import { standingDetailFixture } from '../../../testing/standing_detail_fixture';
import { StandingInfoTab } from './standing_info_tab';

// Keeps the real module and replaces one function, so a check for a loaded font succeeds without
// any font being loaded. Jest hoists this call above the imports.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Some checks below look for English text such as 'See less'. The i18n instance is shared, so the
// language is set again once the tests are done.
beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));

const HOUR = 3_600_000;
/**
 * Measured from the real clock because the tab is given no time of its own. Whole hours leave
 * ample room for a slow run.
 */
const from = (hours: number) => new Date(Date.now() + hours * HOUR);
/**
 * Its limits come out as '5 km - 5.50 km' on the sheet, '5 km - 5.5 km' on the bib and '01:30:00'
 * for the 90 minutes on both.
 */
const fiveK = {
  id: 'd5',
  name: '5K',
  distanceMinKm: 5,
  distanceMaxKm: 5.5,
  maxCompletionMinutes: 90,
  selected: false,
};
/**
 * Five entries are one more than the card shows at first, so d4 starts hidden. They all share the
 * 5 to 5.5 km range whatever their name, and only d0 has a time limit.
 */
const distances = ['5K', '10K', '21K', '42K', '100K'].map((name, i) => ({
  ...fiveK,
  id: `d${i}`,
  name,
  maxCompletionMinutes: i === 0 ? 90 : null,
}));
const rules = (sport: SportType) => ({
  sport,
  criteria: [{ label: 'Pace', unit: 'min/km', min: '3:00', max: '15:00' }],
});

async function renderTab(detail: StandingDetailEntity, navigator = new FakeNavigator()) {
  const bloc = new StandingDetailBloc({
    getStandingDetail: jest.fn(),
    leaveStanding: jest.fn(),
  } as never);
  // Events are recorded and go no further, so a test can assert a reload without the bloc running
  // one.
  const add = jest.spyOn(bloc, 'add').mockImplementation(() => {});
  // A BehaviorSubject hands its current value to each new subscriber, so the profile bloc gets the
  // name without a later emission.
  const profiles = new BehaviorSubject<ProfileDetailsEntity | null>({
    fullName: 'Nguyễn Minh An',
  } as ProfileDetailsEntity);
  const profile = new MyProfileBloc(
    { repository: { profileStream: profiles } } as unknown as ProfileUseCase,
    {} as MediaRepository,
  );
  // The profile reaches the state through a stream. Rendering waits for it so that the name is
  // there from the first draw.
  await waitFor(() => expect(profile.state.profile).not.toBeNull());
  const view = renderEventView(
    <BlocProvider bloc={profile}>
      <BlocProvider bloc={bloc}>
        <StandingInfoTab detail={detail} eventId="301" />
      </BlocProvider>
    </BlocProvider>,
    { navigator },
  );
  return { ...view, add };
}

/**
 * Yields an id once per match, so two rules cards give two entries. The result follows this list
 * and not the order on screen.
 */
const cards = () =>
  [
    'standing-timeline',
    'standing-goals',
    'standing-distances',
    'standing-registered-distance',
    'standing-activity-rules',
    'event-description',
    'event-participants',
  ].flatMap((id) => screen.queryAllByTestId(id).map(() => id));

describe('the standing information tab', () => {
  // Registration opening tomorrow hides the participants, yet that same date gives the timeline
  // its one milestone. In a virtual race the goal is ignored, and a registered distance takes the
  // place of the distance list even when options are supplied.
  it.each<[string, Partial<StandingDetailEntity>, string[]]>([
    [
      'a challenge with a goal, two rules and a description',
      {
        startDate: from(1),
        goal: { totalDistanceKm: 100, movingTimeMinutes: null, activeDays: 5, activityCount: null },
        activityRules: [rules(SportType.running), rules(SportType.walking)],
        description: '<p>Run the city</p>',
      },
      [
        'standing-timeline',
        'standing-goals',
        'standing-activity-rules',
        'standing-activity-rules',
        'event-description',
        'event-participants',
      ],
    ],
    [
      'a challenge whose goal has no value, registration opening tomorrow',
      {
        registrationOpenAt: from(24),
        goal: {
          totalDistanceKm: null,
          movingTimeMinutes: null,
          activeDays: null,
          activityCount: null,
        },
      },
      ['standing-timeline'],
    ],
    [
      'a virtual race without a registered distance (its goal is not shown)',
      {
        standingType: StandingType.virtualRace,
        distanceConfigs: distances,
        goal: {
          totalDistanceKm: 100,
          movingTimeMinutes: null,
          activeDays: null,
          activityCount: null,
        },
      },
      ['standing-distances', 'event-participants'],
    ],
    [
      'a virtual race with a registered distance',
      { standingType: StandingType.virtualRace, distanceConfigs: distances, myDistance: fiveK },
      ['standing-registered-distance', 'event-participants'],
    ],
  ])('shows %s', async (_name, fields, expected) => {
    await renderTab(standingDetailFixture(fields));
    // Sorting both sides compares which cards appear and how many, not their position. The
    // expected list is copied first because sort changes an array in place.
    expect(cards().sort()).toEqual([...expected].sort());
  });

  it('puts the signed-in name on the bib and the change link until the start', async () => {
    await renderTab(
      standingDetailFixture({
        standingType: StandingType.virtualRace,
        myDistance: fiveK,
        startDate: from(1),
      }),
    );
    // Lookups are limited to the bib, so the same text elsewhere on the tab could not satisfy
    // them.
    const bib = screen.getByTestId('standing-bib');
    expect(within(bib).getByText('Nguyễn Minh An')).toBeOnTheScreen();
    expect(within(bib).getByText('5 km - 5.5 km')).toBeOnTheScreen();
    expect(within(bib).getByText('01:30:00')).toBeOnTheScreen();
    expect(screen.getByTestId('change-distance')).toBeOnTheScreen();
  });

  it('hides the change link once the standing has started', async () => {
    await renderTab(
      standingDetailFixture({
        standingType: StandingType.virtualRace,
        myDistance: fiveK,
        startDate: from(-1),
      }),
    );
    expect(screen.queryByTestId('change-distance')).toBeNull();
    // Its animations still run; unmounting here stops them inside act, not after the test.
    screen.unmount();
  });

  describe('changing the distance', () => {
    const race = standingDetailFixture({
      standingType: StandingType.virtualRace,
      myDistance: fiveK,
    });

    // The middle column is what the pushed page returns: true for a change made, false for a
    // failed one, undefined for going back. Only true may lead to a toast and a reload.
    it.each<[string, unknown, boolean]>([
      ['a changed distance toasts and reloads the standing', true, true],
      ['a failed change does nothing more', false, false],
      ['going back does nothing', undefined, false],
    ])('%s', async (_name, result, reloads) => {
      const toast = jest.spyOn(AppToast, 'showSuccess').mockImplementation(() => {});
      const navigator = new FakeNavigator();
      // Set before the press, as the push it triggers takes its result from here.
      navigator.nextPushResult = result;
      const { add } = await renderTab(race, navigator);
      // The async act lets the code waiting on the push finish, so the checks below see its
      // effects.
      await act(async () => fireEvent.press(screen.getByTestId('change-distance')));
      // The event id is the one given to the tab by the render helper, while the standing id comes
      // with the fixture.
      expect(navigator.calls).toContainEqual({
        verb: 'push',
        target: RoutePaths.eventChangeDistance,
        extra: { eventId: '301', standingId: '11' },
      });
      expect(add).toHaveBeenCalledTimes(reloads ? 1 : 0);
      // The event is inspected only when one is expected; otherwise there is no first call to
      // read.
      if (reloads)
        expect(add.mock.calls[0]?.[0]).toMatchObject({
          type: 'fetch',
          eventId: '301',
          standingId: '11',
        });
      expect(toast).toHaveBeenCalledTimes(reloads ? 1 : 0);
      toast.mockRestore();
    });

    it('neither toasts nor reloads once the page underneath has closed', async () => {
      const toast = jest.spyOn(AppToast, 'showSuccess').mockImplementation(() => {});
      // Does nothing until the push below swaps in the resolver of its pending promise.
      let close: (value: boolean) => void = () => {};
      // Keeps the pushed page open for as long as the test likes, which the ready-made result of
      // the fake could not do.
      const navigator = new FakeNavigator();
      navigator.push = <R,>() =>
        new Promise<R | undefined>((resolve) => {
          close = resolve as never;
        });
      const { add, unmount } = await renderTab(race, navigator);
      fireEvent.press(screen.getByTestId('change-distance'));
      // The order matters: the tab goes away first, and only then does the pushed page report
      // success.
      unmount();
      // Resolving inside act runs the waiting code before the checks. Without that they could pass
      // simply because nothing had happened yet.
      await act(async () => close(true));
      expect(add).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
      toast.mockRestore();
    });
  });

  it('shows four distances, then all of them, and opens one with its limits', async () => {
    await renderTab(
      standingDetailFixture({ standingType: StandingType.virtualRace, distanceConfigs: distances }),
    );
    // d4 is the fifth distance, the first one past the limit of four.
    expect(screen.queryByTestId('distance-chip-d4')).toBeNull();
    fireEvent.press(screen.getByTestId('distances-toggle'));
    expect(screen.getByTestId('distance-chip-d4')).toBeOnTheScreen();
    expect(screen.getByText('See less')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByTestId('distance-chip-d0')));
    // The sheet opens after the press, so it is awaited. Searching inside it keeps the texts of
    // the tab out of the match.
    const sheet = await screen.findByTestId('distance-detail-sheet');
    expect(within(sheet).getByText('5 km')).toBeOnTheScreen();
    expect(within(sheet).getByText('5 km - 5.50 km')).toBeOnTheScreen();
    expect(within(sheet).getByText('01:30:00')).toBeOnTheScreen();
  });
});
