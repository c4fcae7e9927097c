import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { AppThemeProvider } from '@/shared/styles/app_theme';

import { OtpCodeField } from './otp_code_field';

// What the platform hands over: a text input keeps at most its `maxLength` characters of a
// paste or an autofill before the app sees it.
function paste(text: string): string {
  const sent: string[] = [];
  render(
    <AppThemeProvider>
      <OtpCodeField value="" onChangeText={(v) => sent.push(v)} editable testID="code" />
    </AppThemeProvider>,
  );
  const input = screen.UNSAFE_getByType(TextInput);
  const maxLength = (input.props as { maxLength?: number }).maxLength ?? Infinity;
  fireEvent.changeText(input, text.slice(0, maxLength));
  return sent.at(-1) ?? '';
}

describe('a pasted or autofilled code', () => {
  it.each([
    ['digits split over lines', '12\n34\r\n56', '123456'],
    ['spaces and dashes', ' 123-456 ', '123456'],
    ['a code in a sentence', 'Your code: 246810. Do not share it', '246810'],
    ['more than six digits', '1234567890', '123456'],
    ['no digits', 'abc', ''],
  ])('%s', (_name, text, digits) => {
    expect(paste(text)).toBe(digits);
  });
});
