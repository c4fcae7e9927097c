/*
 * Drives the selection sheet through a rendered host as a user would: open it, tap rows, then
 * confirm or dismiss, and check what the promise resolves with. Each test gets a fresh host and
 * opens its own sheet through show.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showSelectionSheet } from './app_selection_bottom_sheet';
import type { SelectionItem } from './selection_item';
import { openSheet, pressBarrier, renderSheetHost } from './sheet_test_utils';

// The icon font counts as loaded, so glyphs draw at once instead of updating after a test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

interface Privacy {
  code: string;
}

// Values that are equal by content but not the same objects, as a state holder passes them.
const items: SelectionItem<Privacy>[] = [
  { value: { code: 'PUBLIC' }, label: 'Everyone', description: 'Anyone can see' },
  { value: { code: 'FOLLOWERS' }, label: 'Followers', description: 'Only followers' },
  { value: { code: 'PRIVATE' }, label: 'Only me', description: 'Nobody else' },
];

/**
 * The current value is a new object, not the one in items, so a row can be marked only if values
 * are compared by content.
 */
function show() {
  return openSheet(() =>
    showSelectionSheet<Privacy>({
      title: 'Privacy',
      subtitle: 'Who can see your activities',
      infoText: 'Applies to new activities',
      items,
      currentValue: { code: 'FOLLOWERS' },
      confirmLabel: 'Confirm',
    }),
  );
}

/**
 * The pattern is anchored and ends in a comma, so the label must be the whole first part of the
 * row's accessible name; words in a description cannot match.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label},`) });

describe('showSelectionSheet', () => {
  beforeEach(() => {
    renderSheetHost();
  });

  it('marks the current value, moves the mark on a tap and confirms the last row tapped', async () => {
    const { promise } = show();
    expect(row('Followers')).toBeSelected();
    fireEvent.press(row('Only me'));
    fireEvent.press(row('Everyone'));
    expect(row('Everyone')).toBeSelected();
    expect(row('Followers')).not.toBeSelected();
    // Two taps came before this, so a mark left behind on an earlier row would be counted here.
    expect(screen.getAllByTestId('radio-indicator-selected')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await expect(promise).resolves.toEqual({ code: 'PUBLIC' });
  });

  it('confirming without a tap returns the current value', async () => {
    const { promise } = show();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await expect(promise).resolves.toEqual({ code: 'FOLLOWERS' });
  });

  // The tap has already changed the held choice; this checks that it does not leak out without a
  // confirm.
  it('gives nothing when dismissed after a tap', async () => {
    const { promise } = show();
    fireEvent.press(row('Only me'));
    pressBarrier();
    await expect(promise).resolves.toBeUndefined();
  });
});
