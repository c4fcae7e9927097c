/*
 * Renders the share card with a fixed run and reads back what it shows. The first group checks
 * which background address reaches the image view and which ones give way to the bundled picture.
 * The second checks the figures of the story and post forms, chosen through the aspect ratio, with
 * different metrics hidden.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ActivityFeedEntity } from '@/domain/entity/activity/activity_feed_entity';
import { SportType } from '@/shared/constants/enums';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { ActivityShareCard } from './activity_share_card';
import type { ShareActivityMetric } from './share_activity_metric';
import { ShareBackground } from './share_background';

// Icons draw at once, not after a font load that lands once the test has looked.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The numbers are picked for easy checking: 3300 seconds are 55:00, and spread over 10 km they
 * give 330 seconds, or 05:30, per kilometre.
 */
const run = new ActivityFeedEntity({
  activityId: '70001',
  startTime: new Date(0),
  sportType: SportType.running,
  title: 'Chạy sáng',
  distanceMeters: 10_000,
  movingTime: 3300,
});

/**
 * Without options this is a story, as 360 / 640 = 0.5625 is below 1, on the default picture with
 * every figure shown. A captureRef is passed because the card sets the share-card-capture test id
 * only when it has one.
 */
function renderCard(
  options: {
    aspectRatio?: number;
    background?: ShareBackground | null;
    hidden?: ShareActivityMetric[];
    isRouteOnly?: boolean;
  } = {},
) {
  render(
    <ActivityShareCard
      activity={run}
      captureRef={{ current: null }}
      aspectRatio={options.aspectRatio ?? 360 / 640}
      background={options.background ?? null}
      hiddenMetrics={new Set(options.hidden ?? [])}
      isRouteOnly={options.isRouteOnly ?? false}
    />,
    { wrapper: AppThemeProvider },
  );
}

/** The address the background view loads, or null for the bundled default picture. */
function backgroundUri(): string | null {
  const capture = screen.getByTestId('share-card-capture');
  // The first image inside the captured view is the background, because the card draws it before
  // the logo. Changing that order would make this helper read the logo.
  const [image] = within(capture).UNSAFE_getAllByType(Image);
  const source = image?.props.source as { uri?: string } | number;
  // A bundled picture can appear as a number or as an object without a uri; both become null here.
  return typeof source === 'number' ? null : (source.uri ?? null);
}

describe('the share card background', () => {
  // The last column is the address expected in the image view, with null for the default picture.
  // The same file scheme is accepted for a picked photo and refused for a server text, so the
  // background's type decides and not the address alone.
  it.each([
    ['no background', null, null],
    [
      'a server address',
      ShareBackground.server('https://cdn.kovira.vn/a.jpg'),
      'https://cdn.kovira.vn/a.jpg',
    ],
    [
      'a photo the user picked',
      ShareBackground.picked('file:///cache/ImagePicker/1.jpg'),
      'file:///cache/ImagePicker/1.jpg',
    ],
    // The server's texts are never read from the phone's storage.
    [
      'a server text that is a phone path',
      ShareBackground.server('file:///data/user/0/com.kovira.app/files/token.jpg'),
      null,
    ],
    [
      'a server text that is a bare path',
      ShareBackground.server('/storage/emulated/0/DCIM/private.jpg'),
      null,
    ],
    [
      'a server text in another scheme',
      ShareBackground.server('content://media/external/images/1'),
      null,
    ],
  ] as const)('%s', (_label, background, uri) => {
    renderCard({ background });
    expect(backgroundUri()).toBe(uri);
  });
});

describe('the share card figures', () => {
  it('shows distance, time and pace on the story', () => {
    renderCard();
    // The story draws the distance and its unit as two nested texts of different size, which is
    // why the unit is looked up separately and with its leading space.
    expect(screen.getByText('10.00')).toBeTruthy();
    expect(screen.getByText(' km')).toBeTruthy();
    expect(screen.getByText('55:00')).toBeTruthy();
    expect(screen.getByText('05:30 /km')).toBeTruthy();
  });

  it('leaves the stat row out of a story with every figure hidden', () => {
    // Time and pace share the stat row and distance has its own block, so all three must be hidden
    // for both to go.
    renderCard({ hidden: ['distance', 'time', 'pace'] });
    expect(screen.queryByTestId('share-card-distance')).toBeNull();
    expect(screen.queryByTestId('share-card-stat-row')).toBeNull();
  });

  it('shows the post stats row empty with every figure hidden', () => {
    // A ratio of exactly 1 already counts as the post form. Its row stays in the tree without
    // children, unlike the story's.
    renderCard({ aspectRatio: 1, hidden: ['distance', 'time', 'pace'] });
    expect(screen.getByTestId('share-card-stats').children).toHaveLength(0);
  });

  it('shows the post figures with their units', () => {
    renderCard({ aspectRatio: 1, hidden: ['time'] });
    // Unlike the story, the post joins value and unit into one text, so they are matched together.
    expect(screen.getByText('10.00 km')).toBeTruthy();
    expect(screen.getByText('05:30 /km')).toBeTruthy();
    expect(screen.queryByText('55:00')).toBeNull();
  });
});
