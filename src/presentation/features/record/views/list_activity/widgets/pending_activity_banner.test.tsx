/*
 * Drives the banner through a Subject that plays the locator's pending count, so a test decides
 * when a count arrives and what it is. beforeEach registers a source built on a new Subject,
 * renderBanner mounts the banner without a source prop so that it has to resolve that one, and
 * afterEach resets the locator. Counts must be pushed after the render, because a Subject does not
 * replay values to late subscribers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { EMPTY, Subject } from 'rxjs';

import { getIt } from '@/core/di/injection';
import { i18n } from '@/core/localization/i18n';
import { Success } from '@/core/result/result';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { PendingActivityBanner } from './pending_activity_banner';
import { SyncHealthTokens } from '@/core/di/modules/sync_health_tokens';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));

let counts: Subject<number>;

beforeEach(() => {
  counts = new Subject<number>();
  getIt.registerSingleton(SyncHealthTokens.PendingActivitySource, {
    watchPendingActivities: () => EMPTY,
    pendingCountStream: counts,
    resyncActivity: async () => new Success(true),
  });
});

afterEach(() => getIt.reset());

function renderBanner() {
  const onTap = jest.fn();
  const view = render(
    <AppThemeProvider>
      <PendingActivityBanner onTap={onTap} />
    </AppThemeProvider>,
  );
  return { onTap, view };
}

const banner = () => screen.queryByTestId('pending-activity-banner');

describe('PendingActivityBanner', () => {
  it.each<[string, number[], boolean]>([
    ['no count yet', [], false],
    ['a count of 0', [0], false],
    ['a count above 0', [3], true],
    ['a count that drops to 0', [2, 0], false],
    ['a count that rises from 0', [0, 1], true],
  ])('%s', (_, values, shown) => {
    renderBanner();
    // The counts of a case are pushed in one act, so the check sees the state after the last of
    // them: [2, 0] ends at 0 and hides the banner.
    act(() => values.forEach((value) => counts.next(value)));
    expect(banner() !== null).toBe(shown);
  });

  it('shows its texts but not the count, and runs the action on a tap', () => {
    const { onTap } = renderBanner();
    act(() => counts.next(4));

    expect(screen.getByText('Activities waiting to sync')).toBeTruthy();
    expect(screen.getByText('They will be uploaded as soon as you are online')).toBeTruthy();
    expect(screen.queryByText(/4/)).toBeNull();
    fireEvent.press(banner()!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('stops listening when it leaves the screen', () => {
    const { view } = renderBanner();
    // observed is true while the Subject has a subscriber, so it shows both that mounting
    // subscribed and that unmounting released the subscription.
    expect(counts.observed).toBe(true);
    view.unmount();
    expect(counts.observed).toBe(false);
  });
});
