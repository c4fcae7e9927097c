import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';

export interface ScreenHeadingProps {
  /** Translated. */
  title: string;
  /** Translated; shown under the title when given. */
  subtitle?: string;
}

/** The title of a sign-in step, with the line under it that says what to do. */
export function ScreenHeading({ title, subtitle }: ScreenHeadingProps) {
  const { colors, units, textStyles } = useAppTheme();
  return (
    <>
      <AppText
        accessibilityRole="header"
        style={[textStyles.headerL, { color: colors.content.primary }]}
      >
        {title}
      </AppText>
      {subtitle !== undefined ? (
        <AppText
          style={[textStyles.bodyXS, { color: colors.content.secondary, marginTop: units.h(8) }]}
        >
          {subtitle}
        </AppText>
      ) : null}
    </>
  );
}
