import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppThemeProvider } from '@/shared/styles/app_theme';

import { SelectionPickerField } from './selection_picker_field';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const wait = (ms: number) =>
  act(async () => await new Promise((resolve) => setTimeout(resolve, ms)));

function turnOf(testID: string): string {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    transform: { rotate: string }[];
  };
  return style.transform[0]!.rotate;
}

describe('SelectionPickerField arrow', () => {
  it('turns half a turn over a short animation while its page is open', async () => {
    render(
      <AppThemeProvider>
        <SelectionPickerField
          label="Issue"
          items={[{ value: 'A', label: 'A' }]}
          pickerTitle="Issue"
          opener={() => null}
          testID="issue"
        />
      </AppThemeProvider>,
    );
    expect(turnOf('issue-arrow')).toBe('0deg');
    fireEvent.press(screen.getByTestId('issue-box'));
    await wait(40);
    const midway = parseFloat(turnOf('issue-arrow'));
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(180);
    await wait(300);
    expect(turnOf('issue-arrow')).toBe('180deg');
  });
});
