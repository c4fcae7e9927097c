/*
 * Tests the banner alone and then inside its host, which takes messages from the shared
 * notificationBannerStore. Fake timers drive both the slide animation and the 2 s timer, so each
 * test moves time forward by exact amounts and looks at opacity, texts and callback counts in
 * between. The 2 s run from the start of the slide-in, and the 380 ms slide-out comes on top, so
 * an untouched banner ends at 2380 ms.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppThemeProvider } from '../../styles/app_theme';
import { AppNotificationBanner } from './app_notification_banner';
import { NotificationBannerHost } from './notification_banner_host';
import { notificationBannerStore } from './notification_banner_store';
import { advanceRenderSync } from '../../../../test/utils/render';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * With initial metrics the provider renders its children at once; without them it would wait for a
 * native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function wrap(children: React.ReactNode) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppThemeProvider>{children}</AppThemeProvider>
    </SafeAreaProvider>
  );
}

function showBanner(title: string, body: string) {
  const onTap = jest.fn();
  const onDismissed = jest.fn();
  render(
    wrap(
      <AppNotificationBanner
        title={title}
        body={body}
        type="success"
        onTap={onTap}
        onDismissed={onDismissed}
      />,
    ),
  );
  return { onTap, onDismissed };
}

/**
 * A function, because the element has to be queried again after each step in time to read its
 * current opacity.
 */
const opacity = () => screen.getByTestId('notification-banner').props.style.opacity as number;

beforeEach(() => jest.useFakeTimers());
// Pending timers run inside act while the fake clock is still installed, since an unfinished slide
// can still cause updates; real timers come back afterwards.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('AppNotificationBanner', () => {
  it('slides in over 380 ms, stays until 2 s and reports once when it has slid out', () => {
    const { onDismissed } = showBanner('Run saved', 'Your 5 km run is on the feed');
    expect(opacity()).toBe(0);
    advanceRenderSync(380);
    expect(opacity()).toBe(1);
    // 380 + 1620 reaches 2000 ms: the timer has just started the slide-out, so nothing is reported
    // before another 380 ms.
    advanceRenderSync(1620);
    expect(onDismissed).not.toHaveBeenCalled();
    advanceRenderSync(380);
    expect(onDismissed).toHaveBeenCalledTimes(1);
    advanceRenderSync(5000);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('calls onTap at once on a tap, and dismisses once even when its timer asks again', () => {
    const { onTap, onDismissed } = showBanner('New post', 'In Hanoi Marathon');
    // The tap at 1800 ms starts a slide-out that ends at 2180 ms, so the timer at 2000 ms falls
    // inside it and its dismiss call must be ignored.
    advanceRenderSync(1800);
    fireEvent.press(screen.getByRole('button', { name: 'New post, In Hanoi Marathon' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onDismissed).not.toHaveBeenCalled();
    // The 2 s timer fires while the slide-out runs.
    advanceRenderSync(380);
    expect(onDismissed).toHaveBeenCalledTimes(1);
    advanceRenderSync(2000);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['', 'Only the body', ['Only the body']],
    ['Only the title', '', ['Only the title']],
    ['Title', 'Body', ['Title', 'Body']],
  ])('shows title %j and body %j without a gap unless both are there', (title, body, texts) => {
    showBanner(title, body);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    // The gap element exists just when both texts do, so a single text stays centred beside the
    // glyph without an extra offset.
    expect(screen.queryByTestId('banner-gap') !== null).toBe(texts.length === 2);
  });
});

describe('NotificationBannerHost', () => {
  it('replaces a banner by a newer one, which then keeps its own 2 s', () => {
    render(wrap(<NotificationBannerHost />));
    const onTap = jest.fn();
    act(() => {
      notificationBannerStore.show({ title: 'First', body: '', type: 'informative', onTap });
    });
    // The first banner is halfway through its 2 s when the second replaces it, so a timer left
    // over from the first would show up below.
    advanceRenderSync(1000);
    act(() => {
      notificationBannerStore.show({ title: 'Second', body: '', type: 'warning', onTap });
    });
    expect(screen.queryByText('First')).toBeNull();
    // Now 2500 ms in, past the 2380 ms at which the first banner would have ended, while the
    // second has had 1500 ms.
    advanceRenderSync(1500);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    // The second banner is now 2400 ms old, 20 ms past its own end.
    advanceRenderSync(900);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('runs the message action on a tap and removes the banner after its slide-out', () => {
    render(wrap(<NotificationBannerHost />));
    const onTap = jest.fn();
    const onDismissed = jest.fn();
    act(() => {
      notificationBannerStore.show({
        title: 'Ticket answered',
        body: '',
        type: 'error',
        onTap,
        onDismissed,
      });
    });
    // The tap comes before the slide-in has advanced, so the slide-out must also work from there.
    // With an empty body the label is the title alone, without a trailing comma.
    fireEvent.press(screen.getByRole('button', { name: 'Ticket answered' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    advanceRenderSync(380);
    expect(screen.queryByText('Ticket answered')).toBeNull();
    // Runs past the moment of the original 2 s timer to show that it does not report a second
    // time.
    advanceRenderSync(2000);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });
});
