/*
 * Checks the two-step leave flow through a rendered sheet host: the "more" sheet gives way to a
 * confirmation, and only confirming runs the caller's callback.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { tr } from '@/core/localization/i18n';
import { showLeaveMoreSheet } from './leave_more_bottom_sheet';
import { openSheet, renderSheetHost } from './sheet_test_utils';

// The icon font counts as loaded, so glyphs draw at once instead of updating after a test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('showLeaveMoreSheet', () => {
  beforeEach(() => {
    renderSheetHost();
  });

  // Returns with the confirmation open. The single-match lookup works because only the "more"
  // sheet has a leave button before the press.
  function openMore(onLeave: () => void) {
    const more = openSheet(() =>
      showLeaveMoreSheet({
        confirmTitle: 'Leave the event?',
        confirmDescription: 'Your results stay.',
        onLeave,
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: tr('event.action.leave') }));
    return more;
  }

  it('closes the "more" sheet before the confirmation, and leaves on confirm', async () => {
    const onLeave = jest.fn();
    const more = openMore(onLeave);
    await expect(more.promise).resolves.toBeUndefined();
    expect(screen.getByText('Leave the event?')).toBeOnTheScreen();
    expect(onLeave).not.toHaveBeenCalled();
    // The closed "more" sheet stays drawn while its exit plays, so its button of the same name can
    // still match. The newest sheet is drawn last, hence the last match.
    const buttons = screen.getAllByRole('button', { name: tr('event.action.leave') });
    fireEvent.press(buttons.at(-1)!);
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it('cancelling the confirmation does not leave', async () => {
    const onLeave = jest.fn();
    openMore(onLeave);
    fireEvent.press(screen.getByRole('button', { name: tr('shared.cancel') }));
    await waitFor(() => expect(screen.queryByText('Leave the event?')).toBeNull());
    expect(onLeave).not.toHaveBeenCalled();
  });
});
