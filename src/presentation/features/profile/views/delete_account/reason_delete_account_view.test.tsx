/*
 * Tests the reasons step through the rendered screen: rows are tapped by test id, and the confirm
 * button's state shows whether the selection is complete. The final request is read from the calls
 * recorded by the fake navigator.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FakeNavigator } from '../../../../../../test/support/fake_navigator';
import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { ReasonDeleteAccountView } from './reason_delete_account_view';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

function renderScreen() {
  const navigator = new FakeNavigator();
  render(
    <AppThemeProvider>
      <AppNavigatorContext.Provider value={navigator}>
        <ReasonDeleteAccountView />
      </AppNavigatorContext.Provider>
    </AppThemeProvider>,
  );
  return navigator;
}

const tap = (reason: string) => fireEvent.press(screen.getByTestId(`delete-reason-${reason}`));
const confirmButton = () => screen.getByTestId('delete-reason-confirm');
/**
 * Uses queryBy because the box is absent while "other" is unticked; getBy would throw instead of
 * returning null.
 */
const otherBox = () => screen.queryByTestId('delete-reason-other-text');

describe('ReasonDeleteAccountView', () => {
  it('follows the "other" text, keeps it while unticked and confirms with the selection', () => {
    const navigator = renderScreen();
    expect(confirmButton()).toBeDisabled();

    tap('other');
    // Three spaces count as blank, so the button must stay disabled.
    fireEvent.changeText(otherBox()!, '   ');
    expect(confirmButton()).toBeDisabled();
    fireEvent.changeText(otherBox()!, ' Too many e-mails ');
    expect(confirmButton()).toBeEnabled();

    tap('other');
    expect(otherBox()).toBeNull();
    tap('privacyConcern');
    tap('other');
    // The box was removed and mounted again, so the text can only come from state kept by the
    // screen.
    expect(otherBox()).toHaveDisplayValue(' Too many e-mails ');

    fireEvent.press(confirmButton());
    // "other" was ticked first but re-ticked after privacyConcern, so it comes last. The note is
    // trimmed here although the box still shows its spaces.
    expect(navigator.calls).toEqual([
      {
        verb: 'push',
        target: '/confirm-delete-account',
        extra: { selectedReasonKeys: ['privacyConcern', 'other'], otherText: 'Too many e-mails' },
      },
    ]);
  });

  it('a tap on the check box itself toggles the reason as the row does', () => {
    renderScreen();
    // The first box belongs to the first reason listed, accidentalAccount. Tapping that row
    // afterwards therefore unticks it and disables the button again.
    const [box] = screen.getAllByRole('checkbox');
    fireEvent.press(box!);
    expect(confirmButton()).toBeEnabled();
    tap('accidentalAccount');
    expect(confirmButton()).toBeDisabled();
    // Its animations still run; unmounting here stops them inside act, not after the test.
    screen.unmount();
  });
});
