import { Ionicons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from '../../../../shared/styles/app_text';
import { AppThemeProvider } from '../../../../shared/styles/app_theme';
import { ConsentCheckboxRow } from './consent_checkbox_row';

describe('ConsentCheckboxRow', () => {
  beforeAll(() => Ionicons.loadFont());

  it.each([
    ['the box', 'row', [[true]]],
    ['the margin around the box', 'row-area', [[true]]],
    ['the label', 'label', []],
  ])('a tap on %s', (_, target, changes) => {
    const onChanged = jest.fn();
    render(
      <AppThemeProvider>
        <ConsentCheckboxRow
          value={false}
          onChanged={onChanged}
          testID="row"
          label={<AppText testID="label">Marketing</AppText>}
        />
      </AppThemeProvider>,
    );
    fireEvent.press(screen.getByTestId(target));
    expect(onChanged.mock.calls).toEqual(changes);
  });

  it('a tap on the margin of a ticked box unticks it', () => {
    const onChanged = jest.fn();
    render(
      <AppThemeProvider>
        <ConsentCheckboxRow value onChanged={onChanged} testID="row" label="Terms" />
      </AppThemeProvider>,
    );
    fireEvent.press(screen.getByTestId('row-area'));
    expect(onChanged.mock.calls).toEqual([[false]]);
  });
});
