/*
 * Checks that a text field, a dropdown and a date picker show the required mark alike. A table
 * pairs a name for each field with a builder taking a `required` flag, and the same two tests run
 * over each entry, once with the flag on and once off. Both mount the built field in a form whose
 * `field` value starts as null, then query the rendered label.
 */
import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appThemeColors } from '../../styles/app_theme_colors';
import { AppDatePicker } from '../date_picker/app_date_picker';
import { AppDropdown } from '../dropdown/app_dropdown';
import { AppTextInput } from './app_text_input';
import { RequiredLabel } from './required_label';
import { FormHarness, formHandle } from './testing/form_harness';
import { flushRender } from '../../../../test/utils/render';

// Only `isLoaded` is replaced; the factory fetches the real module itself because Jest hoists this
// call above the imports.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

type Values = { field: string | null };

// Every kind of form field marks a required label the same way.
const FIELDS: [string, (required: boolean) => ReactElement][] = [
  [
    'text field',
    (required) => (
      <AppTextInput<Values>
        formControlName="field"
        label="Name"
        labelSpan={required ? <RequiredLabel label="Name" /> : undefined}
      />
    ),
  ],
  [
    'dropdown',
    (required) => (
      <AppDropdown<string, Values>
        formControlName="field"
        label="Name"
        items={[{ value: 'a', label: 'A' }]}
        isRequired={required}
      />
    ),
  ],
  [
    'date field',
    (required) => (
      <AppDatePicker<{ field: null }>
        formControlName="field"
        label="Name"
        isRequired={required}
        firstYear={1900}
        minAge={16}
      />
    ),
  ],
];

async function renderField(field: ReactElement) {
  render(
    <FormHarness<Values> defaultValues={{ field: null }} handle={formHandle<Values>()}>
      {field}
    </FormHarness>,
  );
  await flushRender();
}

describe.each(FIELDS)('the label of a %s', (_, field) => {
  it('ends in one "*" in the danger colour when the field is required', async () => {
    await renderField(field(true));

    // A string must match an element's whole text, so "Name*" finds the outer label with its
    // nested mark, while "*" finds just the mark.
    expect(screen.getByText('Name*')).toBeTruthy();
    const marks = screen.getAllByText('*');
    expect(marks).toHaveLength(1);
    expect(StyleSheet.flatten(marks[0]!.props.style).color).toBe(appThemeColors.content.danger);
  });

  it('carries no mark when the field is optional', async () => {
    await renderField(field(false));

    expect(screen.getByText('Name')).toBeTruthy();
    // `queryByText` gives null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText('*')).toBeNull();
  });
});
