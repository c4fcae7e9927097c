/*
 * Drives the toast and snack bar calls against a mounted `SnackBarHost` and checks which texts are
 * on screen as time passes. Calls go into the shared `snackBarQueue`, the host redraws on its
 * signal, and `advanceRenderSync` moves the clock so that bars enter, time out and hand over to
 * the next. The queue outlives a single test, so each test relies on the host clearing it when it
 * unmounts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { i18n, tr } from '@/core/localization/i18n';
import { AppThemeProvider } from '../../styles/app_theme';
import { AppSnackBar, showSnackBar } from './app_snack_bar';
import { AppToast } from './app_toast';
import { SnackBarHost } from './snack_bar_host';
import { advanceRenderSync } from '../../../../test/utils/render';

// The icon font counts as loaded, so glyphs draw at once instead of updating after a test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * `queryByText` gives null when nothing matches, where `getByText` would throw, so absence can be
 * asserted as well.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

describe('toasts and snack bars', () => {
  // The key exists just for this suite, so the first row below can show the Vietnamese text only
  // if the lookup really ran.
  beforeAll(() => {
    i18n.addResource('vi-VN', 'translation', 'test.toast.saveFailed', 'Lưu thất bại');
  });
  // Every test here runs on the fake clock, which stays on until the file ends: the host's
  // animations must finish on the clock they started on.
  beforeEach(() => {
    jest.useFakeTimers();
    render(<SnackBarHost />, { wrapper: AppThemeProvider });
  });

  // The blank row is one space: `showError` trims it before comparing with '', so it falls to the
  // unknown-error key. The server text contains ": ", which a translation lookup could take for a
  // namespace separator.
  it.each([
    ['a translation key', 'test.toast.saveFailed', 'Lưu thất bại'],
    ['a server text', 'Email đã tồn tại: a@b.c', 'Email đã tồn tại: a@b.c'],
    ['an already translated text', tr('test.toast.saveFailed'), 'Lưu thất bại'],
    ['a transport failure text', 'No Internet Connection', 'No Internet Connection'],
    ['an empty text as an unknown error', ' ', tr('errorMessage.unknownError')],
  ])('the error toast shows %s right', (_, message, expected) => {
    act(() => AppToast.showError(message));
    advanceRenderSync(300);
    // The test ID carries the kind, so the same text in a toast of another kind would not pass.
    expect(within(screen.getByTestId('toast-error')).getByText(expected)).toBeOnTheScreen();
  });

  it.each([
    ['warning', AppToast.showWarning],
    ['success', AppToast.showSuccess],
  ])('the %s toast shows a key as it is: only the error toast translates', (kind, show) => {
    act(() => show('test.toast.saveFailed'));
    advanceRenderSync(300);
    expect(
      within(screen.getByTestId(`toast-${kind}`)).getByText('test.toast.saveFailed'),
    ).toBeOnTheScreen();
  });

  // An error raised at 0 leaves at 3000 ms and keeps its place for the 200 ms exit, so the success
  // runs from 3200 to 5200 and the warning starts at 5400.
  it('queues a burst without interrupting: an error for 3 s, then a success for 2 s', () => {
    act(() => {
      AppToast.showError('Upload failed');
      AppToast.showSuccess('Saved');
      AppToast.showWarning('Quota reached');
    });
    advanceRenderSync(2900);
    expect([shown('Upload failed'), shown('Saved')]).toEqual([true, false]);
    advanceRenderSync(400); // 3.3 s: the error has gone
    expect(shown('Upload failed')).toBe(false);
    advanceRenderSync(300); // 3.6 s: the success is up
    expect(shown('Saved')).toBe(true);
    advanceRenderSync(1500); // 5.1 s
    expect([shown('Saved'), shown('Quota reached')]).toEqual([true, false]);
    advanceRenderSync(500); // 5.6 s: the success has had its 2 s
    expect(shown('Saved')).toBe(false);
    advanceRenderSync(300);
    expect(shown('Quota reached')).toBe(true);
  });

  // The press at 500 ms starts the exit, and the second bar enters at 700. Its 2 s end at 2700 and
  // its exit at 2900, before the last check at 3000.
  it('the close glyph removes a snack bar before its time and lets the next one in', () => {
    act(() => {
      AppSnackBar.show('Post deleted');
      showSnackBar(tr('shared.copied'), { durationMs: 2000 });
    });
    advanceRenderSync(500);
    fireEvent.press(screen.getByRole('button', { name: tr('shared.close') }));
    advanceRenderSync(500);
    expect(shown('Post deleted')).toBe(false);
    expect(shown(tr('shared.copied'))).toBe(true);
    advanceRenderSync(2000);
    expect(shown(tr('shared.copied'))).toBe(false);
  });

  it('AppSnackBar without showClose has no close glyph, and shows its icon', () => {
    act(() =>
      AppSnackBar.show('Certificate saved', { showClose: false, iconLeft: <Text>i</Text> }),
    );
    advanceRenderSync(300);
    expect(screen.getByText('i')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: tr('shared.close') })).toBeNull();
  });
});
