/*
 * Wraps its children in a rounded, padded card on the theme's primary background, with an optional
 * heading above them and even gaps between the parts.
 */
import { View } from 'react-native';

import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';

/** A titled white card grouping fields of the team form's details page. */
export function SectionCard({
  title,
  subtitle,
  children,
}: {
  /**
   * Left out, the heading block is not rendered and the children start at the top, as in the PIN
   * card.
   */
  title?: string;
  /**
   * Shown only together with a title.
   */
  subtitle?: string;
  children: React.ReactNode;
}) {
  const { colors, units, textStyles } = useAppTheme();
  return (
    <View
      style={{
        backgroundColor: colors.background.primary,
        borderRadius: units.r(12),
        padding: units.w(16),
        gap: units.h(12),
      }}
    >
      {title ? (
        <View>
          <AppText style={[textStyles.subHeaderS, { color: colors.content.primary }]}>
            {title}
          </AppText>
          {subtitle ? (
            <AppText style={[textStyles.bodyXS, { color: colors.content.tertiary }]}>
              {subtitle}
            </AppText>
          ) : null}
        </View>
      ) : null}
      {children}
    </View>
  );
}
