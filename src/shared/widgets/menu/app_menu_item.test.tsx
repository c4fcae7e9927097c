/*
 * Checks which parts of a menu row are drawn for given props, how the row appears to screen
 * readers, and how its pressed fill fades. Rows are first drawn through one helper that wraps them
 * in the theme provider. The fade test runs on fake timers and reads the fill's opacity between
 * steps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { advanceRender } from '../../../../test/utils/render';
import { AppThemeProvider } from '../../styles/app_theme';
import { AppMenuItem, type AppMenuItemProps } from './app_menu_item';

// The icon font counts as loaded, so glyphs draw at once instead of updating after a test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

function renderItem(props: Partial<AppMenuItemProps>) {
  // The props are spread after the title, so a case may replace "Language" too.
  return render(<AppMenuItem title="Language" {...props} />, { wrapper: AppThemeProvider });
}

describe('AppMenuItem', () => {
  // Unless `showChevron` is given, the chevron is expected just for a row with `onTap` and no
  // trailing view; an explicit value wins in both directions.
  it.each<[string, Partial<AppMenuItemProps>, boolean]>([
    ['tappable without trailing', { onTap: jest.fn() }, true],
    ['tappable with trailing', { onTap: jest.fn(), trailing: <Text>on</Text> }, false],
    ['not tappable', {}, false],
    [
      'trailing with showChevron true',
      { onTap: jest.fn(), trailing: <Text>on</Text>, showChevron: true },
      true,
    ],
    ['tappable with showChevron false', { onTap: jest.fn(), showChevron: false }, false],
  ])('chevron when %s', (_, props, shown) => {
    renderItem(props);
    // `queryByTestId` returns null instead of throwing, so one check serves the shown and the
    // hidden cases.
    expect(screen.queryByTestId('app-menu-item-chevron') !== null).toBe(shown);
  });

  // A divider needs `showDivider` and a row that is not the last; a row that is both first and
  // last counts as last.
  it.each<[string, Partial<AppMenuItemProps>, boolean]>([
    ['showDivider', { showDivider: true }, true],
    ['showDivider on the last row', { showDivider: true, isLast: true }, false],
    ['first and last', { showDivider: true, isFirst: true, isLast: true }, false],
    ['no showDivider', {}, false],
  ])('divider with %s', (_, props, shown) => {
    renderItem(props);
    expect(screen.queryByTestId('app-menu-item-divider') !== null).toBe(shown);
  });

  it('shows the subtitle only when not empty, and the subtitle view in its place', () => {
    const { rerender } = renderItem({ subtitle: '' });
    expect(screen.getByText('Language')).toBeOnTheScreen();
    // The pattern matches text of at least one character, so a count of one leaves just the title.
    expect(screen.queryAllByText(/./)).toHaveLength(1);
    // Both subtitle forms are passed at once to prove that the view replaces the text rather than
    // joining it.
    rerender(<AppMenuItem title="Language" subtitle="English" subtitleView={<Text>chip</Text>} />);
    expect(screen.getByText('chip')).toBeOnTheScreen();
    expect(screen.queryByText('English')).toBeNull();
  });

  it('prefers the leading view over the icon, and calls onTap on a tap', () => {
    const onTap = jest.fn();
    renderItem({ onTap, leading: <Text>avatar</Text>, icon: 'camera-outline' });
    expect(screen.getByText('avatar')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Language' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AppMenuItem for screen readers', () => {
  it('a row holding a control is no disabled button, and its control is reached on its own', () => {
    // With no `onTap` the row must drop the button role altogether: announced as a disabled
    // button, it would seem unusable although the switch inside works.
    renderItem({ trailing: <Text accessibilityRole="switch">toggle</Text> });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('button', { disabled: true })).toBeNull();
    expect(screen.getByRole('switch')).toBeOnTheScreen();
  });

  it('a tappable row is an enabled button named by its title', () => {
    renderItem({ onTap: jest.fn() });
    expect(screen.getByRole('button', { name: 'Language' })).not.toBeDisabled();
  });
});

describe('AppMenuItem pressed fill', () => {
  // A function rather than a value, so that each check reads the style of the latest draw.
  const opacity = () =>
    StyleSheet.flatten(screen.getByTestId('app-menu-item-pressed-fill').props.style).opacity;

  // The fade runs on the clock, so the test steps it instead of sleeping through it.
  beforeEach(() => jest.useFakeTimers());

  it('fades in over 200 ms while held and out over 200 ms after', async () => {
    renderItem({ onTap: jest.fn() });
    const row = screen.getByRole('button', { name: 'Language' });
    expect(opacity()).toBe(0);
    // `pressIn` and `pressOut` are sent separately, which keeps the row held for as long as the
    // steps between them take.
    fireEvent(row, 'pressIn');
    // 60 ms is inside the 200 ms fade, so the opacity lies strictly between 0 and 1; the next 300
    // ms run past its end.
    await advanceRender(60);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    await advanceRender(300);
    expect(opacity()).toBe(1);
    fireEvent(row, 'pressOut');
    await advanceRender(300);
    expect(opacity()).toBe(0);
  });
});
