/*
 * Checks how the header bar fades with scrolling and which buttons it offers. Each test renders
 * the real header with its own `Animated.Value` as the scroll offset, moves that value or presses
 * a button, and then reads opacities or call counts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { currentDesignUnits } from '@/shared/styles/use_design_units';

import { renderEventView } from '../../../testing/render_event_view';
import { EventDetailHeader, headerFadeDistance } from './event_detail_header';

// Icons draw at once, not after a font load that lands once the test has looked.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const TOP = 47;
/**
 * Taken from the header's own formula, so a progress of 1 is exactly the scroll at which the bar
 * is fully white. If `h(250)` came to 250 px, it would be 250 - 47 - 56 = 147.
 */
const DISTANCE = headerFadeDistance(currentDesignUnits().h(250), TOP);
const opacity = (testId: string) =>
  StyleSheet.flatten(screen.getByTestId(testId).props.style).opacity as number;

function renderHeader(onMore?: () => void) {
  const scrollY = new Animated.Value(0);
  const calls = { back: jest.fn(), share: jest.fn() };
  renderEventView(
    <EventDetailHeader
      title="Giải chạy mùa thu"
      onBack={calls.back}
      onShare={calls.share}
      onMore={onMore}
      topPadding={TOP}
      scrollY={scrollY}
    />,
  );
  return { scrollY, calls };
}

describe('the header bar', () => {
  // The title fades in from 0.6 to 1, so 0.79 gives 0.19 / 0.4 = 0.475. The discs do not fade:
  // they are whole at 0.79 and gone at 0.8. The row at 1.5 shows that scrolling further changes
  // nothing.
  it.each([
    // progress, white fill, title, discs
    [0, 0, 0, 1],
    [0.6, 0.6, 0, 1],
    [0.79, 0.79, 0.475, 1],
    [0.8, 0.8, 0.5, 0],
    [1, 1, 1, 0],
    [1.5, 1, 1, 0],
  ])('at fade %d: fill %d, title %d, discs %d', (progress, fill, title, disc) => {
    const { scrollY } = renderHeader();
    act(() => scrollY.setValue(progress * DISTANCE));
    expect(opacity('detail-header-fill')).toBeCloseTo(fill);
    expect(opacity('detail-header-title')).toBeCloseTo(title);
    expect(opacity('event-share-disc')).toBeCloseTo(disc);
    expect(opacity('detail-header-back-disc')).toBeCloseTo(disc);
  });

  it('shows back and share to a visitor, and the more button only when given', () => {
    const { calls } = renderHeader();
    expect(screen.queryByTestId('event-more')).toBeNull();
    fireEvent.press(screen.getByTestId('detail-header-back'));
    fireEvent.press(screen.getByTestId('event-share'));
    expect([calls.back.mock.calls.length, calls.share.mock.calls.length]).toEqual([1, 1]);
  });

  it('calls the more action of a member', () => {
    const onMore = jest.fn();
    renderHeader(onMore);
    fireEvent.press(screen.getByTestId('event-more'));
    expect(onMore).toHaveBeenCalledTimes(1);
  });
});
