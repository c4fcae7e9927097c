/* eslint-disable @typescript-eslint/no-require-imports -- jest mock factories load the packages' own mocks */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppThemeProvider } from '../../styles/app_theme';
import { designUnitsFor } from '../../styles/design_units';
import { AnimatedDotsIndicator, MAX_DOTS, dotWindow } from './animated_dots_indicator';
import { FullScreenImageViewer } from './full_screen_image_viewer';

// Icons draw at once, not after a font load that lands once the test has looked.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Babel's jest preset lifts these mocks above the imports, so the viewer loads with them already
// in place. Each factory calls `require` itself because a lifted factory cannot use the file's
// imported names.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The gesture handler's own jest set-up, for the module entry jest resolves.
jest.mock('react-native-gesture-handler/src/RNGestureHandlerModule', () =>
  require('react-native-gesture-handler/src/mocks/mocks'),
);
// Mocks are keyed by the module's resolved path, so the compiled entry is replaced separately from
// the source entry above.
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);

/**
 * Sizes are expected in design units of the window jest reports, so the assertions can name design
 * numbers such as 8 and 24.
 */
const window = Dimensions.get('window');
const units = designUnitsFor(window);
/**
 * Metrics given up front let the provider draw its children at once instead of waiting for a
 * native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: window.width, height: window.height },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

/**
 * Reads the width of dots 0 to `count - 1`. `getByTestId` throws for a missing dot, so each use
 * also proves that those dots exist.
 */
function dotWidths(count: number): number[] {
  return Array.from(
    { length: count },
    (_, i) => screen.getByTestId(`dot-${i}`).props.style.width as number,
  );
}

function showViewer(urls: string[], initialIndex: number, onClose = jest.fn()) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppThemeProvider>
        <FullScreenImageViewer imageUrls={urls} initialIndex={initialIndex} onClose={onClose} />
      </AppThemeProvider>
    </SafeAreaProvider>,
  );
  return onClose;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Left-over timers run inside `act` while the clock is still fake, so no late state update falls
  // into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('AnimatedDotsIndicator', () => {
  it('draws the current dot long and the others short, 6 units apart', () => {
    render(
      <AppThemeProvider>
        <AnimatedDotsIndicator
          count={3}
          currentIndex={1}
          activeColor="#FFFFFF"
          inactiveColor="#000000"
        />
      </AppThemeProvider>,
    );
    expect(dotWidths(3)).toEqual([units.w(8), units.w(24), units.w(8)]);
    expect(screen.getByTestId('dot-0')).toHaveStyle({
      marginRight: units.w(6),
      height: units.h(8),
    });
    // The active colour is passed as hex but read back in its rgba form.
    expect(screen.getByTestId('dot-1')).toHaveStyle({
      marginRight: units.w(6),
      backgroundColor: 'rgba(255, 255, 255, 1)',
    });
    // The last dot has no margin, so the gaps lie only between dots.
    expect(screen.getByTestId('dot-2')).toHaveStyle({ marginRight: 0 });
  });
});

describe('dotWindow', () => {
  // Both ends are inclusive: page 5,000 draws dots 4,996 to 5,004. At either end of the list the
  // window shifts rather than shrinks, so it still holds `MAX_DOTS` dots.
  it.each([
    // count, current page, first and last dot drawn
    [3, 2, [0, 2]],
    [10_000, 0, [0, MAX_DOTS - 1]],
    [10_000, 5_000, [5_000 - 4, 5_000 + 4]],
    [10_000, 9_999, [10_000 - MAX_DOTS, 9_999]],
  ] as const)('%i pages on page %i draw dots %j', (count, current, window) => {
    expect(dotWindow(count, current)).toEqual(window);
  });
});

describe('FullScreenImageViewer', () => {
  const urls = ['https://x.vn/1.jpg', 'https://x.vn/2.jpg', 'https://x.vn/3.jpg'];

  it('shows no dots for a single picture', () => {
    showViewer([urls[0]!], 0);
    expect(screen.getByTestId('viewer-image-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('dot-0')).toBeNull();
  });

  it('starts at the tapped picture and lets the dots follow a swipe', () => {
    showViewer(urls, 1);
    expect(dotWidths(3)).toEqual([units.w(8), units.w(24), units.w(8)]);

    // An offset of two widths is page 2. The list itself reads the content and layout sizes from
    // the event, so they must be present too.
    fireEvent.scroll(screen.getByTestId('viewer-pager'), {
      nativeEvent: {
        contentOffset: { x: window.width * 2, y: 0 },
        contentSize: { width: window.width * 3, height: window.height },
        layoutMeasurement: { width: window.width, height: window.height },
      },
    });
    act(() => jest.advanceTimersByTime(300));
    expect(dotWidths(3)).toEqual([units.w(8), units.w(8), units.w(24)]);
  });

  it('closes from its close button', () => {
    const onClose = showViewer(urls, 0);
    // `getByRole` fails on more than one match, so this also needs the close button to be the only
    // button.
    fireEvent.press(screen.getByRole('button'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the broken-picture glyph for a picture that fails', () => {
    showViewer(urls, 0);
    // Only the first page gets the error, as each page keeps its own failed state.
    fireEvent(screen.getByTestId('viewer-image-0'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.getByTestId('viewer-broken-0')).toBeOnTheScreen();
  });
});
