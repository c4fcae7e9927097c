/*
 * Opens the field and samples its arrow's rotation at three moments: closed, partway and finished.
 * The field's opener draws nothing, which leaves only the arrow to look at.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { advanceRender, renderWithProviders } from '../../../../../test/utils/render';
import { SelectionPickerField } from './selection_picker_field';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Reads the rotation now in force, such as "0deg"; the style is flattened first because it may
 * arrive as a nested array.
 */
function turnOf(testID: string): string {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    transform: { rotate: string }[];
  };
  return style.transform[0]!.rotate;
}

// The arrow's animation runs on the fake clock, so the test can stop it midway on any machine.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SelectionPickerField arrow', () => {
  it('turns half a turn over a short animation while its page is open', async () => {
    renderWithProviders(
      <SelectionPickerField
        label="Issue"
        items={[{ value: 'A', label: 'A' }]}
        pickerTitle="Issue"
        opener={() => null}
        testID="issue"
      />,
    );
    expect(turnOf('issue-arrow')).toBe('0deg');
    fireEvent.press(screen.getByTestId('issue-box'));
    // Stops 40 ms in, when the turn must have begun but not ended; the further 300 ms below let it
    // finish.
    await advanceRender(40);
    // parseFloat drops the unit, so "90deg" is compared as 90.
    const midway = parseFloat(turnOf('issue-arrow'));
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(180);
    await advanceRender(300);
    expect(turnOf('issue-arrow')).toBe('180deg');
  });
});
