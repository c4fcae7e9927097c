/*
 * Renders the real sheet host and runs the permission service through the real presenter, with the
 * platform calls mocked, for a permission refused for good. `ask` starts the request and hands
 * back its pending answer. The tests then close the sheet, by its button or by the barrier, and
 * compare that answer with whether and when the settings were opened.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { i18n } from '../../localization/i18n';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { SheetHost } from '@/shared/widgets/bottom_sheet/sheet_host';
import type { AppPermission, AppPermissionStatus } from './app_permission';
import { ALWAYS_MOUNTED } from './caller_screen';
import { alertPermissionSheets } from './permission_sheet';
import type { PermissionPlatform } from './permission_platform';
import { PermissionService } from './permission_service';
import { advanceRender } from '../../../../test/utils/render';

// The icon font counts as loaded, so glyphs draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The check before the sheet and the one after it get the same status, so the answer cannot change
 * while the sheet is open. `hasAppSettings` stays undefined, which is not `false`, so the service
 * takes its path to the settings and not the one that asks again from the button.
 */
function platformWith(status: AppPermissionStatus) {
  const platform: jest.Mocked<PermissionPlatform> = {
    status: jest.fn(async (_permission: AppPermission) => status),
    request: jest.fn(async (_permission: AppPermission) => status),
    batteryOptimizationStatus: jest.fn(async () => status),
    requestBatteryOptimizationExemption: jest.fn(async () => status),
    openAppSettings: jest.fn(async () => {}),
  };
  return platform;
}

async function ask(permission: AppPermission, platform: PermissionPlatform) {
  const service = new PermissionService(platform, alertPermissionSheets);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppThemeProvider>
        <SheetHost />
      </AppThemeProvider>
    </SafeAreaProvider>,
  );
  // Starts as true while both tests expect false, so a pass needs the service's own answer.
  let answer: Promise<boolean> = Promise.resolve(true);
  await act(async () => {
    answer = service.requestPermissionWithBottomSheet(ALWAYS_MOUNTED, permission);
  });
  // Wrapped, so that awaiting the helper does not wait for the sheet's answer too.
  return { answer };
}

beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));

describe('the explanation sheet', () => {
  it('leads to the system settings, 300 ms after its button, when access was refused for good', async () => {
    const platform = platformWith('permanentlyDenied');
    const { answer } = await ask('notification', platform);
    expect(screen.getByText('Allow notifications')).toBeOnTheScreen();
    expect(screen.getByText(/Turn on notifications so you never miss/)).toBeOnTheScreen();
    expect(screen.getByTestId('permission-glyph-57550')).toBeOnTheScreen();
    expect(platform.request).not.toHaveBeenCalled();

    const pressedAt = Date.now();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    });
    // The service waits for the sheet to close, not for its settings timer, so the answer is there
    // before the settings open.
    await expect(answer).resolves.toBe(false);
    expect(platform.openAppSettings).not.toHaveBeenCalled();
    await waitFor(() => expect(platform.openAppSettings).toHaveBeenCalledTimes(1));
    // Ten milliseconds of slack below the 300, since timers and the clock may round differently.
    expect(Date.now() - pressedAt).toBeGreaterThanOrEqual(290);
    await waitFor(() => expect(screen.queryByText('Allow notifications')).toBeNull());
  });

  it('gives false and never opens the settings when the sheet is dismissed', async () => {
    // On the fake clock, to step past the 300 ms the settings would wait for.
    jest.useFakeTimers();
    const platform = platformWith('permanentlyDenied');
    const { answer } = await ask('microphone', platform);
    // A permission without texts of its own: the generic title and no description.
    expect(screen.getAllByText('Open Settings')).toHaveLength(2);
    // The barrier closes the sheet without running the button's handler, so no settings timer is
    // started.
    await act(async () => {
      fireEvent.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true }));
    });
    await advanceRender(400);
    await expect(answer).resolves.toBe(false);
    expect(platform.openAppSettings).not.toHaveBeenCalled();
    // Unmounted while the fake clock is still installed, so the tree's cleanup runs on the clock
    // its timers came from.
    screen.unmount();
    jest.useRealTimers();
  });
});
