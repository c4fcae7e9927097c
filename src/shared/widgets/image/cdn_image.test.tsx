/*
 * Drives CdnImage through its chain of candidate addresses by firing the image's error and load
 * events by hand. Nothing is fetched: a test reads the address currently shown, reports a failure
 * or success for it, and lets a frame pass so the next candidate can mount. Fake timers hold that
 * frame back, which makes the state between two candidates visible.
 */
import { TypeImage } from '../../utils/image_utils';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppThemeProvider } from '../../styles/app_theme';
import { CdnImage, type CdnImageProps } from './cdn_image';
import { advanceRenderSync } from '../../../../test/utils/render';

// Icons draw at once, not after a font load that lands once the test has looked.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const AVATAR = 'https://cdn.kovira.vn/u/7/avatar.jpg';
const AVATAR_2X = 'https://cdn.kovira.vn/u/7/avatar@2x.jpg';
const AVATAR_3X = 'https://cdn.kovira.vn/u/7/avatar@3x.jpg';

/**
 * A rerender merges its props over those of the first render, not over those of an earlier
 * rerender.
 */
function show(props: Partial<CdnImageProps>) {
  const all: CdnImageProps = { fit: 'cover', width: 40, height: 40, ...props };
  const view = render(
    <AppThemeProvider>
      <CdnImage {...all} />
    </AppThemeProvider>,
  );
  return {
    rerender: (next: Partial<CdnImageProps>) =>
      view.rerender(
        <AppThemeProvider>
          <CdnImage {...all} {...next} />
        </AppThemeProvider>,
      ),
  };
}

/**
 * Undefined when no network image is mounted, as between two candidates or in a fallback view.
 */
function shownUrl(): string | undefined {
  const source = screen.queryByTestId('cdn-image')?.props.source as { uri: string }[] | undefined;
  return source?.[0]?.uri;
}

function fail() {
  fireEvent(screen.getByTestId('cdn-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
}

function load() {
  fireEvent(screen.getByTestId('cdn-image'), 'load', {
    nativeEvent: {
      source: { url: shownUrl(), width: 80, height: 80, mediaType: null },
      cacheType: 'none',
    },
  });
}

/**
 * 20 ms is longer than one frame at 60 Hz, so the move scheduled by a failure has run afterwards.
 */
const nextFrame = () => advanceRenderSync(20);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending frames must run while the fake timers are still installed, and inside act because they
  // may set state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('CdnImage', () => {
  it.each([null, ''])('shows the error view at once, loading nothing, for %j', (imageUrl) => {
    // The avatar type has a default picture of its own, so this also shows that the error view
    // wins over it.
    show({ imageUrl, type: TypeImage.avatar, errorBuilder: () => <Text>no picture</Text> });
    expect(screen.getByText('no picture')).toBeOnTheScreen();
    expect(screen.queryByTestId('cdn-image')).toBeNull();
  });

  it.each([
    [TypeImage.avatar, 'cdn-image-default-avatar'],
    [TypeImage.banner, 'cdn-image-default-banner'],
    [TypeImage.activity, 'cdn-image-empty'],
    [undefined, 'cdn-image-empty'],
  ])('shows the default picture of type %s without an error view', (type, testID) => {
    show({ imageUrl: undefined, type });
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
  });

  it('falls through the candidates, one per frame, to the one that loads', () => {
    show({
      imageUrl: AVATAR,
      type: TypeImage.avatar,
      placeholderBuilder: () => <Text>loading</Text>,
    });
    // The denser picture is tried before the address as given.
    expect(shownUrl()).toBe(AVATAR_2X);
    expect(screen.getByText('loading')).toBeOnTheScreen();

    fail();
    // Until the next frame only the placeholder stands in.
    expect(screen.queryByTestId('cdn-image')).toBeNull();
    expect(screen.getByText('loading')).toBeOnTheScreen();
    nextFrame();
    expect(shownUrl()).toBe(AVATAR);

    // Loading removes the placeholder but keeps the image mounted at the same candidate.
    load();
    expect(screen.queryByText('loading')).toBeNull();
    expect(shownUrl()).toBe(AVATAR);
  });

  it('ends in the default avatar when every candidate fails', () => {
    show({ imageUrl: AVATAR, type: TypeImage.avatar });
    const tried: (string | undefined)[] = [];
    for (let i = 0; i < 3; i += 1) {
      tried.push(shownUrl());
      fail();
      nextFrame();
    }
    // The third failure hits the last index and ends the chain at once; only the first two needed
    // the frame that followed.
    expect(tried).toEqual([AVATAR_2X, AVATAR, AVATAR_3X]);
    expect(screen.getByTestId('cdn-image-default-avatar')).toBeOnTheScreen();
  });

  it('shows the error view directly when the one candidate of another host fails', () => {
    show({ imageUrl: 'https://example.com/a.png', errorBuilder: () => <Text>broken</Text> });
    // No frame is advanced here: with a single candidate, index 0 is already the last one.
    fail();
    expect(screen.getByText('broken')).toBeOnTheScreen();
  });

  it('takes no space for an activity picture that cannot load', () => {
    show({ imageUrl: 'https://example.com/a.png', type: TypeImage.activity });
    fail();
    // The 40 by 40 box asked for by the helper is not applied to the empty view.
    expect(screen.getByTestId('cdn-image-empty')).toHaveStyle({ width: 0, height: 0 });
  });

  it('starts again at the first candidate of a new address and drops the pending move', () => {
    const { rerender } = show({ imageUrl: AVATAR, type: TypeImage.avatar });
    // The failure schedules a move for the old list. The new address raises the generation before
    // that frame runs, so the move is dropped; otherwise the new list would skip its first
    // candidate.
    fail();
    rerender({ imageUrl: 'https://cdn.kovira.vn/u/8/me.png' });
    nextFrame();
    expect(shownUrl()).toBe('https://cdn.kovira.vn/u/8/me@2x.png');
  });

  it('keeps its place when only other fields change', () => {
    const { rerender } = show({ imageUrl: AVATAR, type: TypeImage.avatar });
    fail();
    nextFrame();
    // The address is unchanged, so the list is not rebuilt and the second candidate stays, instead
    // of the failed first one being tried again.
    rerender({ width: 60, fit: 'contain' });
    expect(shownUrl()).toBe(AVATAR);
  });
});
