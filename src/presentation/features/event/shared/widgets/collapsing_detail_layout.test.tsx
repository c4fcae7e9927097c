/*
 * Drives the collapsing page by hand-made layout and scroll events and reads the resulting styles,
 * since the test renderer measures nothing itself. `renderLayout` mounts the page and reports its
 * sizes, `scrollTo` moves it, and the style readers give the tab bar's shift and the banner's
 * opacity. The cases cover both kinds of top bar, bodies with and without rows, and the return to
 * the top on a tab change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { currentDesignUnits } from '@/shared/styles/use_design_units';

import { flushRender } from '../../../../../../test/utils/render';
import { renderEventView } from '../../testing/render_event_view';
import { CollapsingDetailLayout } from './collapsing_detail_layout';
import { headerFadeDistance } from '../../detail/widgets/header/event_detail_header';

// Icons draw at once, not after a font load that lands once the test has looked.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The render helper's status bar.
const TOP = 47;
const units = currentDesignUnits();
/**
 * The height of the bar over the banner, and so the line at which the tab bar pins: status bar, 56
 * for the bar and 4 scaled units.
 */
const BAR = TOP + 56 + units.h(4);
const TAB_Y = 400;
const TAB_H = 49;

const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);
/**
 * Reads the first transform entry, so `translateY` has to stay first in the frame's style.
 */
const shift = () =>
  (styleOf('detail-tab-bar-frame').transform as { translateY: number }[])[0]!.translateY;
const opacity = (testId: string) => styleOf(testId).opacity as number;

/**
 * Only reports an offset to the page's handler; no native scroller moves.
 */
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('page'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 3000 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });
}

/**
 * Mounts the page and then sends both measurements the layout waits for. Without the tab bar's,
 * its position would stay at the huge unmeasured value and it would never shift.
 */
function renderLayout(
  props: {
    resetKey?: string;
    bodyScrollsItself?: boolean;
    onScroll?: () => void;
    /** A plain bar above the scroll instead of the banner. */
    plain?: boolean;
    resetDurationMs?: number;
  } = {},
) {
  const onBack = jest.fn();
  // The layout takes either a plain bar or a banner with its header, never both, so the props are
  // built as one of the two shapes.
  const top = props.plain
    ? { appBar: <Text testID="plain-bar">bar</Text> }
    : {
        banner: () => <Text>banner</Text>,
        header: { title: 'Giải chạy', onBack, onShare: jest.fn() },
      };
  // A function of the key, so that a test can rerender the same page with another tab selected.
  const view = (resetKey: string) => (
    <CollapsingDetailLayout
      testID="page"
      {...top}
      summary={() => <Text>summary</Text>}
      tabBar={<Text>tabs</Text>}
      resetKey={resetKey}
      resetDurationMs={props.resetDurationMs}
      bodyScrollsItself={props.bodyScrollsItself}
      onScroll={props.onScroll}
    >
      <Text testID="body">body</Text>
    </CollapsingDetailLayout>
  );
  const rendered = renderEventView(view(props.resetKey ?? 'info'));
  fireEvent(screen.getByTestId('page'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
  fireEvent(screen.getByTestId('detail-tab-bar-frame'), 'layout', {
    nativeEvent: { layout: { x: 0, y: TAB_Y, width: 390, height: TAB_H } },
  });
  return { ...rendered, onBack, view };
}

describe('the collapsing page', () => {
  it('keeps the tab bar in place until it meets the bar above, then pins it under that bar', () => {
    renderLayout();
    // The scroll offset at which the tab bar, 400 down the content, touches the bar. From there it
    // shifts one for one, so 150 further gives a shift of 150.
    const stick = TAB_Y - BAR;
    expect(
      [0, stick - 20, stick, stick + 150].map((y) => {
        scrollTo(y);
        return Math.round(shift());
      }),
    ).toEqual([0, 0, 0, 150]);
  });

  it('fades the banner out well before the bar turns white, and back in at the top', () => {
    renderLayout();
    // Repeats the layout's own formula. If units were unscaled it would be (211 - 47 - 56) / 1.5 =
    // 72, with half opacity at 36.
    const fadeOut = (units.h(211) - TOP - 56) / 1.5;
    scrollTo(fadeOut / 2);
    expect(opacity('detail-banner')).toBeCloseTo(0.5);
    scrollTo(fadeOut);
    expect(opacity('detail-banner')).toBe(0);
    expect(fadeOut).toBeLessThan(headerFadeDistance(units.h(250), TOP));
    scrollTo(0);
    expect(opacity('detail-banner')).toBe(1);
  });

  it("hands every scroll on, for a body's own paging", () => {
    const onScroll = jest.fn();
    renderLayout({ onScroll });
    scrollTo(120);
    expect(onScroll).toHaveBeenCalledWith(
      expect.objectContaining({
        nativeEvent: expect.objectContaining({ contentOffset: { x: 0, y: 120 } }),
      }),
    );
  });

  // A body with its own scroller needs an exact height to scroll within; any other may grow past
  // the room, so it gets only a minimum.
  it.each([
    [false, 'minHeight'],
    [true, 'height'],
  ] as const)(
    'gives a body that scrolls itself=%s the room under the pinned bars as its %s',
    (bodyScrollsItself, key) => {
      renderLayout({ bodyScrollsItself });
      const box = styleOf('detail-body');
      expect(box[key]).toBeCloseTo(844 - BAR - TAB_H);
    },
  );

  it('goes back to the top when the tab changes after a scroll, and only then', () => {
    const scroll = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { rerender, view } = renderLayout({ resetKey: 'info' });
    // The page is still at offset 0, so this change of key has nothing to undo and must not
    // scroll.
    rerender(view('standings'));
    expect(scroll).not.toHaveBeenCalled();
    scrollTo(300);
    rerender(view('post'));
    // With no `resetDurationMs` the platform's own animated scroll is used.
    expect(scroll).toHaveBeenCalledWith({ y: 0, animated: true });
    scroll.mockRestore();
  });

  it('lets the back button through the bar', () => {
    const { onBack } = renderLayout();
    act(() => fireEvent.press(screen.getByTestId('detail-header-back')));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  describe('with a list of rows', () => {
    // Uses the plain bar, which lies outside the scroll, so no bar height is taken from the body's
    // room.
    const listed = (rows: readonly string[], bodyScrollsItself = false) => (
      <CollapsingDetailLayout<string>
        testID="page"
        appBar={<Text>bar</Text>}
        summary={() => <Text>summary</Text>}
        tabBar={<Text>tabs</Text>}
        resetKey="post"
        bodyScrollsItself={bodyScrollsItself}
        list={{
          data: rows,
          keyExtractor: (row) => row,
          renderItem: (row) => <Text testID={`row-${row}`}>{row}</Text>,
        }}
      >
        <Text testID="body">footer</Text>
      </CollapsingDetailLayout>
    );
    // A height of 0 is how the layout recognises a page hidden under another one.
    const frameHeight = (height: number) =>
      fireEvent(screen.getByTestId('detail-page-frame'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
      });

    it('draws the rows under the tab bar and the body below them', async () => {
      renderEventView(listed(['a', 'b']));
      expect(screen.getByTestId('row-a')).toBeTruthy();
      expect(screen.getByTestId('row-b')).toBeTruthy();
      expect(screen.getByTestId('body')).toBeTruthy();
      // The list measures its rows in a pass of its own after the commit; it lands in act.
      await flushRender();
    });

    // Without its own scroller the footer only grows and has no fixed height; with one it gets 844
    // - 49 = 795.
    it.each([
      [false, undefined],
      [true, 844 - TAB_H],
    ] as const)(
      'gives a body that scrolls itself=%s, under no rows, a height of %s',
      (bodyScrollsItself, height) => {
        renderEventView(listed([], bodyScrollsItself));
        fireEvent(screen.getByTestId('page'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
        });
        fireEvent(screen.getByTestId('detail-tab-bar-frame'), 'layout', {
          nativeEvent: { layout: { x: 0, y: TAB_Y, width: 390, height: TAB_H } },
        });
        expect(styleOf('detail-body').height).toBe(height);
      },
    );

    it('keeps its rows while the page is hidden and takes the new ones once it shows again', async () => {
      const { rerender } = renderEventView(listed(['a']));
      frameHeight(0);
      // The new rows arrive while the frame measures 0, so the layout holds on to the old ones
      // until a real height is reported.
      rerender(listed(['c']));
      expect(screen.getByTestId('row-a')).toBeTruthy();
      expect(screen.queryByTestId('row-c')).toBeNull();
      frameHeight(844);
      expect(screen.getByTestId('row-c')).toBeTruthy();
      expect(screen.queryByTestId('row-a')).toBeNull();
      await flushRender();
    });
  });

  describe('under a plain bar', () => {
    it('draws no banner or fading bar, and pins the tab bar at the top of the scroll', () => {
      renderLayout({ plain: true });
      expect(screen.getByTestId('plain-bar')).toBeTruthy();
      expect(screen.queryByTestId('detail-banner')).toBeNull();
      expect(screen.queryByTestId('detail-header-bar')).toBeNull();
      // The bar height counts as 0 here, so pinning starts at 400 itself: offset 399 gives no
      // shift and 550 gives 150.
      expect(
        [0, TAB_Y - 1, TAB_Y, TAB_Y + 150].map((y) => {
          scrollTo(y);
          return Math.round(shift());
        }),
      ).toEqual([0, 0, 0, 150]);
    });

    it('gives a body that scrolls itself all the scroll but the tab bar', () => {
      renderLayout({ plain: true, bodyScrollsItself: true });
      expect(styleOf('detail-body').height).toBeCloseTo(844 - TAB_H);
    });
  });

  it('goes back to the top in the given time, easing out, on a tab change', () => {
    // Has to come before the key changes, so that the animation's frames run on the fake clock.
    jest.useFakeTimers();
    const scroll = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { rerender, view } = renderLayout({ plain: true, resetDurationMs: 200 });
    scrollTo(300);
    rerender(view('ranking'));
    // Moves the clock on by `ms` from where it stands and returns the offset of the latest scroll
    // call.
    const at = (ms: number) => {
      act(() => jest.advanceTimersByTime(ms));
      return (scroll.mock.lastCall![0] as { y: number }).y;
    };
    const half = at(100);
    // Ease-out: more than half the way back at half the time, not yet at the top.
    expect(half).toBeGreaterThan(0);
    // 150 is half of the starting 300, where a linear return would be at this moment.
    expect(half).toBeLessThan(150);
    // 100 + 120 = 220 ms in total, past the 200 ms given, so the last frame has landed on 0.
    expect(at(120)).toBe(0);
    // Each frame jumps straight to its offset; an animated platform scroll would compete with the
    // timed one.
    expect(scroll).not.toHaveBeenCalledWith(expect.objectContaining({ animated: true }));
    scroll.mockRestore();
    // Unmounts while the fake clock is still in place, so the effect's cleanup runs before real
    // timers return.
    screen.unmount();
    jest.useRealTimers();
  });
});
