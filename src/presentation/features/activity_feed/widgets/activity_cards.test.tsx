/*
 * Renders the feed card and the search card over a fake activity source and checks what they draw,
 * where their taps lead and how the list state changes afterwards. The harness hands back the
 * navigator, which records each push, and the bloc, so a test can follow a press from the screen
 * to the route and on to the remaining items. Tests that need rows in the bloc add a fetch event
 * and flush before they press anything. The snapping arithmetic of the image row is checked on its
 * own, without rendering.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { i18n, tr } from '@/core/localization/i18n';
import { ActivityVisibility } from '@/domain/entity/activity/activity_visibility';
import { ActivityDetailEntity } from '@/domain/entity/activity/activity_detail_entity';
import { ProviderType } from '@/shared/constants/provider_type';
import { SportType } from '@/shared/constants/sport_type';
import { sheetStore } from '@/shared/widgets/bottom_sheet/sheet_store';

import {
  FakeActivityList,
  feedActivity,
  photos,
  renderWithFeed,
} from '../../../../../test/support/activity_feed_harness';
import { ListActivityEvent } from '../blocs/list_activity_event';
import { ActivityFeedCard } from './activity_feed_card';
import { ActivitySearchCard } from './activity_search_card';
import { snapTarget } from './image_row_snap';
import { flushRender } from '../../../../../test/utils/render';

// Jest hoists this mock above the imports, so components already see every font as loaded; the
// rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Several expectations are literal English, such as "Shared", "Swim distance" and "Ride", so the
// language must be set before the first render.
beforeAll(() => i18n.changeLanguage('en-US'));
// Photos arrive twice as wide as high.
beforeEach(() => {
  // The size arrives synchronously as 400 by 200, a ratio of 2. The tile tests below rest on it
  // when they expect a width of twice the height.
  (jest.spyOn(Image, 'getSize') as jest.SpyInstance).mockImplementation(
    (_url: string, success: (width: number, height: number) => void) => success(400, 200),
  );
});
afterAll(() => i18n.changeLanguage('vi-VN'));

/**
 * A style prop may be a nested array; flattening merges it into one object from which width and
 * height can be read.
 */
const tileSize = (tile: { props: Record<string, unknown> }) =>
  StyleSheet.flatten(tile.props.style as never) as { width: number; height: number };
/**
 * Sheets close over time, so the tests wait for an empty store before they look at what the
 * pressed entry did.
 */
const sheetsGone = () => waitFor(() => expect(sheetStore.getSnapshot()).toEqual([]));

/**
 * This only builds the source. The bloc stays without rows until the test adds the fetch event.
 */
async function loadedWith(...items: ReturnType<typeof feedActivity>[]) {
  const source = new FakeActivityList(items);
  return source;
}

describe('ActivityFeedCard', () => {
  // IMPORTED and GARMIN have no badge, so they vanish from the result while the other sources keep
  // their order.
  it.each([
    [
      ['SHARED', 'MANUAL', 'IMPORTED'],
      ['Shared', 'Manual'],
    ],
    [['GARMIN'], []],
  ])('creation sources %j show the badges %j', (creationSources, badges) => {
    renderWithFeed(<ActivityFeedCard activity={feedActivity({ creationSources })} />);
    expect(
      screen
        .queryAllByTestId('activity-feed-card-badge')
        .map((b) => within(b).getByText(/./).props.children),
    ).toEqual(badges);
  });

  // A null key stands for no badge at all; the other two levels must show their own text.
  it.each([
    [ActivityVisibility.everyone, null],
    [ActivityVisibility.followers, 'activity.onlyFollowersCanSee'],
    [ActivityVisibility.onlyMe, 'activity.onlyYouCanSee'],
  ])('visibility %s shows %s', (visibility, key) => {
    renderWithFeed(<ActivityFeedCard activity={feedActivity({ visibility })} />);
    const badge = screen.queryByTestId('activity-feed-card-visibility');
    if (key === null) expect(badge).toBeNull();
    else expect(within(badge!).getByText(tr(key))).toBeTruthy();
  });

  // Every case sets hideMap, so the cover over the map must appear exactly when there is a map
  // tile to cover.
  it.each([
    [
      'two photos and a map: three tiles, the map last',
      ['p1', 'p2'],
      'map',
      ['photo', 'photo', 'map'],
    ],
    ['one photo alone', ['p1'], null, ['photo']],
    ['a map alone', [], 'map', ['map']],
    ['neither: no strip', [], null, []],
  ])('%s', async (_, urls, mapImageUrl, tiles) => {
    renderWithFeed(
      <ActivityFeedCard
        activity={feedActivity({ images: photos(...urls), mapImageUrl, hideMap: true })}
      />,
    );
    // The anchored pattern keeps the map's "-map-hidden" cover out of the tile list, which would
    // otherwise gain an extra entry.
    const drawn = screen
      .queryAllByTestId(/^activity-image-row-(photo|map)$/)
      .map((tile) => tile.props.testID.replace('activity-image-row-', ''));
    expect(drawn).toEqual(tiles);
    await flushRender();
    // The width is animated towards the picture's ratio, so it is polled rather than read once.
    // Cases without photos skip the loop.
    for (const tile of screen.queryAllByTestId('activity-image-row-photo')) {
      await waitFor(() => {
        const { width, height } = tileSize(tile);
        expect(width).toBeCloseTo(2 * height);
      });
    }
    expect(screen.queryByTestId('activity-image-row-map-hidden') !== null).toBe(
      mapImageUrl !== null,
    );
  });

  it('opens the detail with the id and drops the card when the detail deleted it', async () => {
    const { navigator, bloc } = renderWithFeed(<ActivityFeedCard activity={feedActivity()} />, {
      source: await loadedWith(feedActivity(), feedActivity({ activityId: 'a2' })),
    });
    // The list is filled first, so that the id coming back from the detail has a row to remove.
    bloc.add(ListActivityEvent.fetched());
    await flushRender();
    // The fake detail page pops with "a1", the way the real one reports a deletion. The card then
    // removes a1 from the list and a2 stays.
    navigator.nextPushResult = 'a1';
    fireEvent.press(screen.getByTestId('activity-feed-card-a1'));
    await flushRender();

    // A partial match, because the pushed arguments also carry the onEditSaved callback.
    expect(navigator.calls[0]).toMatchObject({
      verb: 'push',
      target: '/activity-detail',
      extra: { id: 'a1' },
    });
    expect(bloc.state.type).toBe('deleteSuccess');
    expect(bloc.state.items.map((item) => item.activityId)).toEqual(['a2']);
  });

  // Each row holds the entry's label key, the route it opens and a check of the arguments. The
  // support request is compared exactly, so an added or missing field fails it.
  it.each([
    [
      'record.shareActivity',
      '/share-activity',
      (extra: unknown) => expect(extra).toMatchObject({ activityId: 'a1', title: 'Morning run' }),
    ],
    [
      'record.editActivity',
      '/save-activity',
      (extra: unknown) =>
        expect((extra as { data: unknown }).data).toBeInstanceOf(ActivityDetailEntity),
    ],
    [
      'setting.appOptions.supportCenter.supportRequest',
      '/create-support-ticket',
      (extra: unknown) =>
        expect(extra).toEqual({
          type: 'platform',
          activityId: 'a1',
          activityName: 'Morning run',
          activityDistance: 5234,
        }),
    ],
  ])('its menu entry %s opens %s', async (key, target, check) => {
    const { navigator } = renderWithFeed(
      <ActivityFeedCard activity={feedActivity({ distanceMeters: 5234 })} />,
    );
    fireEvent.press(screen.getByTestId('activity-feed-card-menu-a1'));
    fireEvent.press(screen.getByRole('button', { name: tr(key) }));
    await sheetsGone();

    expect(navigator.calls).toHaveLength(1);
    expect(navigator.calls[0]).toMatchObject({ verb: 'push', target });
    check(navigator.calls[0]!.extra);
  });

  it('deletes from the menu after the confirmation', async () => {
    const source = await loadedWith(feedActivity());
    const { bloc } = renderWithFeed(<ActivityFeedCard activity={feedActivity()} />, { source });
    bloc.add(ListActivityEvent.fetched());
    await flushRender();
    fireEvent.press(screen.getByTestId('activity-feed-card-menu-a1'));
    fireEvent.press(screen.getByRole('button', { name: tr('shared.deleteActivity') }));
    await waitFor(() =>
      expect(screen.getByText(tr('saveActivity.confirmDeleteActivityDesc'))).toBeTruthy(),
    );
    // The menu entry and the confirm button carry the same label, so more than one button may
    // match; the last one is the confirmation's.
    fireEvent.press(screen.getAllByRole('button', { name: tr('shared.deleteActivity') }).at(-1)!);
    await sheetsGone();
    await flushRender();

    // Both ends are checked: the source was asked to delete a1 once, and the list dropped its only
    // row.
    expect(source.deletes).toEqual(['a1']);
    expect(bloc.state).toMatchObject({ type: 'deleteSuccess', items: [] });
  });
});

describe('ActivityImageRow', () => {
  it('grows a photo tile to its picture width over time, not at once', async () => {
    renderWithFeed(
      <ActivityFeedCard
        activity={feedActivity({ images: photos('p1', 'p2'), mapImageUrl: null })}
      />,
    );
    const [tile] = screen.getAllByTestId('activity-image-row-photo');
    const { height } = tileSize(tile!);
    // Before the ratio is applied the tile is a square, so its width equals its height.
    expect(tileSize(tile!).width).toBeCloseTo(height);
    // With a height of 100 the final width would be 200, and the tile must still be below 199
    // here. A jump straight to the end would fail.
    await flushRender();
    // The picture's ratio has arrived; the tile is still on its way.
    expect(tileSize(tile!).width).toBeLessThan(2 * height - 1);
    await waitFor(() => expect(tileSize(tile!).width).toBeCloseTo(2 * height));
  });
});

describe('ActivitySearchCard', () => {
  // Speeds are in metres per second. For the swim, 100 m at 0.25 m/s takes 400 s, so 6:40/100m,
  // and 3723 s is 1:02:03. For the ride, 8 m/s times 3.6 is 28.80 km/h. Missing figures give
  // dashes but keep their unit and label.
  it.each([
    [
      'an open-water swim in metres',
      {
        sportType: SportType.openWaterSwimming,
        distanceMeters: 1500.4,
        movingTime: 3723,
        avgSpeed: 0.25,
      },
      ['1500m', 'Swim distance', '1:02:03', 'Time', '6:40/100m', 'Speed'],
    ],
    [
      'a ride in km/h',
      { sportType: SportType.cycling, distanceMeters: 31500, movingTime: 3599, avgSpeed: 8 },
      ['31.50 km', 'Distance', '59:59', 'Time', '28.80 km/h', 'Speed'],
    ],
    [
      'a run without figures',
      { sportType: SportType.running },
      ['---km', 'Distance', '--:--', 'Time', '--:--/km', 'Speed'],
    ],
  ])('%s', (_, fields, texts) => {
    renderWithFeed(<ActivitySearchCard activity={feedActivity(fields)} />);
    // Texts are gathered block by block, value before label, so the expected arrays also fix the
    // order inside each block.
    const shown = ['distance', 'time', 'speed'].flatMap((key) =>
      within(screen.getByTestId(`activity-search-card-${key}`))
        .getAllByText(/./)
        .map((text) => text.props.children),
    );
    expect(shown).toEqual(texts);
  });

  // A photo wins over the map, and the map over the empty picture.
  it.each([
    [
      'two photos and a map: the first photo',
      { images: photos('p1', 'p2'), mapImageUrl: 'm' },
      'photo',
    ],
    ['only a map: the map', { mapImageUrl: 'm' }, 'map'],
    ['neither: the empty picture', {}, 'empty-thumbnail'],
  ])('%s', (_, fields, shown) => {
    renderWithFeed(<ActivitySearchCard activity={feedActivity(fields)} />);
    expect(screen.getByTestId(`activity-search-card-${shown}`)).toBeTruthy();
  });

  it('titles an untitled activity with its sport and shows its source logo', () => {
    renderWithFeed(
      <ActivitySearchCard
        activity={feedActivity({
          title: '',
          sportType: SportType.cycling,
          provider: ProviderType.garmin,
        })}
      />,
    );
    expect(screen.getByTestId('activity-search-card-title')).toHaveTextContent('Ride');
    expect(screen.getByTestId('provider-logo-garmin')).toBeTruthy();
  });

  // The search row pushes the plain id, while the feed card pushes an object. A given onTap
  // replaces the navigation, so the second navigator must stay untouched.
  it('opens the detail with the bare id, or only calls a given tap handler', async () => {
    const { navigator } = renderWithFeed(<ActivitySearchCard activity={feedActivity()} />);
    fireEvent.press(screen.getByTestId('activity-search-card-a1'));
    await flushRender();
    expect(navigator.calls).toEqual([{ verb: 'push', target: '/activity-detail', extra: 'a1' }]);

    screen.unmount();
    const onTap = jest.fn();
    const second = renderWithFeed(<ActivitySearchCard activity={feedActivity()} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('activity-search-card-a1'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(second.navigator.calls).toEqual([]);
  });
});

describe('snapTarget', () => {
  // With a gap of 8, tiles of 200, 200 and 300 start at 0, 208 and 416. Offset 130 is 78 from the
  // second start and 130 from the first, so it goes to 208. Offset 104 is equally far from 0 and
  // 208 and goes back to 0. Offset 208.5 is already close enough, so null means no scroll.
  it.each([
    ['midway nearer the second tile', 130, [200, 200, 300], 208],
    ['exactly between two tiles: the earlier one', 104, [200, 200], 0],
    ['within 1 of a start: stays', 208.5, [200, 200], null],
    ['past the last start: the last', 900, [200, 200, 300], 416],
  ])('%s', (_, offset, widths, expected) => {
    expect(snapTarget(offset, widths, 8)).toBe(expected);
  });
});
