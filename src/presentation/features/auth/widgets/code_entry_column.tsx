/*
 * Stacks the shared parts of a code screen and owns just the spacing between them. It keeps no
 * state: the code, the error and the countdown belong to the calling screen, which passes them in
 * as two prop bundles that are spread unchanged onto the code field and the resend line.
 */
import { View } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';

import { CodeSentText } from './code_sent_text';
import { OtpCodeField, type OtpCodeFieldProps } from '@/shared/widgets/text_input/otp_code_field';
import { ResendCodeLine, type ResendCodeLineProps } from './resend_code_line';
import { ScreenHeading } from './screen_heading';

/** A code screen's column: heading, where the code went, the code field and the resend line. */
export function CodeEntryColumn({
  title,
  description,
  email,
  field,
  resend,
}: {
  readonly title: string;
  /**
   * Must hold the "email" key between braces, since CodeSentText puts the address in at that
   * place.
   */
  readonly description: string;
  readonly email: string;
  readonly field: OtpCodeFieldProps;
  readonly resend: ResendCodeLineProps;
}) {
  const { units } = useAppTheme();
  return (
    <>
      <ScreenHeading title={title} />
      <View style={{ marginTop: units.h(8) }}>
        <CodeSentText text={description} email={email} />
      </View>
      <View style={{ marginTop: units.h(32) }}>
        <OtpCodeField {...field} />
      </View>
      <View style={{ marginTop: units.h(24), alignItems: 'center' }}>
        <ResendCodeLine {...resend} />
      </View>
    </>
  );
}
