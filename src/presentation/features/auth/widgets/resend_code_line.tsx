import { Pressable, View } from 'react-native';

import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppRichText } from '@/shared/widgets/html/app_rich_text';

export interface ResendCodeLineProps {
  /** Seconds left; the resend is offered at 0. */
  countdown: number;
  /** A translated sentence holding the key "seconds" between braces. */
  waitText: string;
  /** Translated. */
  resendLabel: string;
  /** The resend is inert while a request runs. */
  isLoading: boolean;
  onResend: () => void;
  /** Of the waiting sentence. */
  countdownTestID?: string;
}

/** Under a code field: the wait before a new code, then the button that asks for one. */
export function ResendCodeLine({
  countdown,
  waitText,
  resendLabel,
  isLoading,
  onResend,
  countdownTestID,
}: ResendCodeLineProps) {
  const { colors, textStyles } = useAppTheme();
  if (countdown >= 1) {
    return (
      <View testID={countdownTestID}>
        <AppRichText
          text={waitText}
          items={[{ key: 'seconds', value: `${countdown}s` }]}
          style={{ ...textStyles.bodyXS, color: colors.content.secondary }}
          highlightStyle={{ ...textStyles.headerS, color: colors.content.primary }}
        />
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={resendLabel}
      accessibilityState={{ disabled: isLoading }}
      disabled={isLoading}
      onPress={isLoading ? undefined : onResend}
      hitSlop={8}
    >
      <AppText style={[textStyles.bodyXS, { color: colors.action.primary.base }]}>
        {resendLabel}
      </AppText>
    </Pressable>
  );
}
