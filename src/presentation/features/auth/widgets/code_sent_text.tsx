import { useAppTheme } from '@/shared/styles/app_theme';
import { AppRichText } from '@/shared/widgets/html/app_rich_text';

export interface CodeSentTextProps {
  /** A translated sentence holding the key "email" between braces. */
  text: string;
  email: string;
}

/** The sentence above a code field that names the address the code went to. */
export function CodeSentText({ text, email }: CodeSentTextProps) {
  const { colors, textStyles } = useAppTheme();
  return (
    <AppRichText
      text={text}
      items={[{ key: 'email', value: email }]}
      style={{ ...textStyles.bodyXS, color: colors.content.secondary }}
      highlightStyle={{ ...textStyles.subHeaderXS, color: colors.content.primary }}
    />
  );
}
