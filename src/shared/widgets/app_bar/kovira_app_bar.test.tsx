/*
 * Renders the bar inside the real theme with a fake navigator that records calls, then presses its
 * buttons as a user would. The back cases check which navigation call results, or that a handler
 * replaces it. The text-action cases check when the action exists, when taps get through and what
 * it shows while saving.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { FakeNavigator } from '../../../../test/support/fake_navigator';
import { tr } from '@/core/localization/i18n';
import { AppNavigatorContext } from '../../navigation/app_navigator';
import { AppThemeProvider } from '../../styles/app_theme';
import { KoviraAppBar, type KoviraAppBarProps } from './kovira_app_bar';

// The icon font counts as loaded, so glyphs draw at once instead of updating after a test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The navigator is returned so that a test can read its recorded calls; pass one in when its stack
 * depth must be set before rendering.
 */
function renderBar(props: KoviraAppBarProps, navigator = new FakeNavigator()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppThemeProvider>
      <AppNavigatorContext.Provider value={navigator}>{children}</AppNavigatorContext.Provider>
    </AppThemeProvider>
  );
  render(<KoviraAppBar {...props} />, { wrapper });
  return navigator;
}

/**
 * Found by accessible name because the button draws a glyph and has no text; a function, so that
 * each call looks at the current screen.
 */
const backButton = () => screen.getByRole('button', { name: tr('shared.back') });

describe('KoviraAppBar', () => {
  it('shows the title', () => {
    renderBar({ title: 'Settings' });
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
  });

  describe('back', () => {
    it('runs onBack instead of navigating', () => {
      const onBack = jest.fn();
      const navigator = renderBar({ onBack });
      fireEvent.press(backButton());
      expect(onBack).toHaveBeenCalledTimes(1);
      // A given onBack ends the handler early, so no pop or go may be recorded beside it.
      expect(navigator.calls).toEqual([]);
    });

    // A depth of 2 leaves a route to return to; at depth 1 popping is impossible, so the bar falls
    // back to "/main".
    it.each([
      ['pops when the route can be popped', 2, { verb: 'pop' }],
      ['goes to /main from the first route', 1, { verb: 'go', target: '/main' }],
    ])('%s', (_, depth, call) => {
      const navigator = new FakeNavigator();
      navigator.stackDepth = depth;
      renderBar({}, navigator);
      fireEvent.press(backButton());
      // Matches just the listed fields of the recorded call, but the array still demands exactly
      // one call.
      expect(navigator.calls).toEqual([expect.objectContaining(call)]);
    });
  });

  describe('text action', () => {
    it('is absent without onSave', () => {
      renderBar({ title: 'Profile' });
      expect(screen.queryByText(tr('shared.save'))).toBeNull();
    });

    // The four rows cover every pairing of the two flags; a tap gets through in the first alone.
    it.each([
      ['enabled', { isSaving: false, isSaveEnabled: true }, true],
      ['not enabled', { isSaving: false, isSaveEnabled: false }, false],
      ['saving', { isSaving: true, isSaveEnabled: true }, false],
      ['saving and not enabled', { isSaving: true, isSaveEnabled: false }, false],
    ])('%s: taps reach onSave only when enabled and not saving', (_, state, tappable) => {
      const onSave = jest.fn();
      renderBar({ onSave, saveLabel: 'Send', ...state });
      // The accessible name is set on the button itself, so "Send" finds it even in the rows where
      // a spinner has replaced the text.
      const action = screen.getByRole('button', { name: 'Send' });
      fireEvent.press(action);
      expect(onSave).toHaveBeenCalledTimes(tappable ? 1 : 0);
      // The state announced to assistive technology must agree with what a tap does.
      if (tappable) expect(action).toBeEnabled();
      else expect(action).toBeDisabled();
    });

    it('shows a spinner in place of the label while saving', () => {
      renderBar({ onSave: jest.fn(), isSaving: true, isSaveEnabled: false });
      expect(screen.queryByText(tr('shared.save'))).toBeNull();
      // The visible label is gone, yet the button keeps its name and reports itself busy.
      expect(screen.getByRole('button', { name: tr('shared.save') })).toBeBusy();
    });

    it('is labelled with the translation of "shared.save" by default', () => {
      renderBar({ onSave: jest.fn() });
      expect(screen.getByText(tr('shared.save'))).toBeOnTheScreen();
    });
  });
});
