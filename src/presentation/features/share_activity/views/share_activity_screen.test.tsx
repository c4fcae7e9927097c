/*
 * Renders the share screen with a fake use case whose map and detail answers the tests release by
 * key, in the order they choose. The render helper registers that use case, mounts the screen
 * inside its bloc, lets the first requests go out and then lays out both tabs by hand. The tests
 * then check the cards and the share button as answers and an added photo come in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import { getIt } from '@/core/di/injection';
import { type Result, Success } from '@/core/result/result';
import { ActivityDetailEntity } from '@/domain/entity/activity/activity_detail_entity';
import { ActivityFeedEntity } from '@/domain/entity/activity/activity_feed_entity';
import { ActivityImageEntity } from '@/domain/entity/activity/activity_image_entity';
import { MapShareEntity } from '@/domain/entity/activity/map_share_entity';
import { ActivityUseCase } from '@/domain/usecase/activity_use_case';
import { ProviderType, SportType } from '@/shared/constants/enums';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { AppImagePicker } from '@/shared/widgets/image_picker/app_image_picker';
import { MapShareBloc } from '../blocs/map_share_bloc';
import { ShareActivityScreen } from './share_activity_screen';
import { nextTimerTurn } from '../../../../../test/utils/async';

jest.mock('@/shared/widgets/image_picker/app_image_picker', () => ({
  AppImagePicker: { pickSingle: jest.fn() },
}));

const photo = (id: number) => new ActivityImageEntity(id, `https://cdn.kovira.vn/${id}.jpg`);
const activity = new ActivityFeedEntity({
  activityId: '70001',
  startTime: new Date(0),
  sportType: SportType.running,
  title: 'Chạy sáng',
  distanceMeters: 10_000,
  movingTime: 3300,
  images: [photo(1)],
});

/** Answers the test releases: the two share maps and the detail. */
function heldAnswers() {
  // Keyed by ratio value for the maps and by 'detail' for the detail. A later request with the
  // same key takes the place of the earlier one.
  const waiting = new Map<string, (value: Result<unknown>) => void>();
  const held = <T,>(key: string) =>
    new Promise<Result<T>>((resolve) => waiting.set(key, resolve as (v: Result<unknown>) => void));
  // Has just the two calls these tests answer; the cast hides the rest of the type.
  const useCase = {
    getMapShare: (_id: string, ratio: string) => held<MapShareEntity>(ratio),
    getActivityDetail: () => held<ActivityDetailEntity>('detail'),
  } as unknown as ActivityUseCase;
  const answer = async (key: string, value: unknown) => {
    // Both the release and the wait are inside act, so the redraws that follow the answer are done
    // before the test goes on.
    await act(async () => {
      waiting.get(key)?.(new Success(value));
      await nextTimerTurn();
    });
  };
  return { useCase, answer };
}

async function renderScreen(useCase: ActivityUseCase, shown = activity) {
  // The bloc below is handed the use case directly; the container serves code that looks it up for
  // itself.
  getIt.registerSingleton(ActivityUseCase, useCase);
  render(
    <BlocProvider create={() => new MapShareBloc(shown.activityId, useCase)}>
      <ShareActivityScreen activity={shown} />
    </BlocProvider>,
    { wrapper: AppThemeProvider },
  );
  // The requests have to be out before a test calls answer, which finds no resolver for a key that
  // was not asked for.
  await act(async () => {
    await nextTimerTurn();
  });
  // The test renderer measures nothing, and a swiper draws no pages while its width is 0, so each
  // tab is sent a layout event of its own.
  for (const tab of ['story', 'post']) {
    fireEvent(screen.getByTestId(`share-swiper-${tab}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } },
    });
  }
}

/**
 * Finds the cards of both tabs, because each swiper numbers its own from share-card-0. The pattern
 * takes a single digit, so it covers up to ten cards a tab.
 */
const storyCards = () =>
  screen.queryAllByTestId(/^share-card-\d$/).filter((card) => card.props.testID !== undefined);

// Empties the container, so the next test can register its own use case.
afterEach(() => getIt.reset());

describe('ShareActivityScreen', () => {
  it('keeps a photo added before the detail answers, after the photos the detail brings', async () => {
    const { useCase, answer } = heldAnswers();
    jest.mocked(AppImagePicker.pickSingle).mockResolvedValue({
      uri: 'file:///cache/ImagePicker/added.jpg',
      width: 800,
      height: 600,
    });
    await renderScreen(useCase);
    await answer('9:16', new MapShareEntity('https://maps/9x16.svg'));
    await answer('1:1', new MapShareEntity('https://maps/1x1.svg'));

    await act(async () => {
      // Each tab ends in an add-photo page, so the button is found twice and the first is pressed.
      fireEvent.press(screen.getAllByTestId('share-add-image')[0]!);
      await nextTimerTurn();
    });
    // Photo 1 is in the feed entity and in the detail, and it must not be drawn twice: four cards
    // a tab make the eight expected below.
    await answer(
      'detail',
      new ActivityDetailEntity({
        activityId: '70001',
        userId: 1001,
        provider: ProviderType.kovira,
        sportType: SportType.running,
        title: 'Chạy sáng',
        startTime: new Date(0),
        elapsedTime: 3400,
        images: [photo(1), photo(2)],
        routeOnlyMapImageUrl: 'https://maps/route.svg',
      }),
    );

    // Each tab: photo 1, photo 2, the added photo, the map.
    expect(storyCards()).toHaveLength(8);
    expect(screen.getByTestId('share-button')).not.toBeDisabled();
    // The page dots are still moving; stop them with the screen.
    screen.unmount();
  });

  it('keeps the share button off while the only card, the map, is on its way', async () => {
    const { useCase, answer } = heldAnswers();
    // Spreading the entity copies its fields into a new one, with the photos taken out so that the
    // map is the one possible card.
    const bare = new ActivityFeedEntity({ ...activity, images: [] });
    await renderScreen(useCase, bare);
    expect(screen.getByTestId('share-button')).toBeDisabled();

    // The 1:1 request stays unanswered: the 9:16 map is enough to turn the button on.
    await answer('9:16', new MapShareEntity('https://maps/9x16.svg'));
    expect(screen.getByTestId('share-button')).not.toBeDisabled();
    // The page dots are still moving; stop them with the screen.
    screen.unmount();
  });
});
