/*
 * Lays out ticket details as a bordered card filled with label and value entries. The card drops
 * absent entries before it places the lines, so callers can pass conditional entries directly. Row
 * and block both accept a plain string, which they style themselves, or ready-made content, which
 * they render as given.
 */
import { Fragment, type ReactNode } from 'react';
import { View } from 'react-native';

import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';

/** A white card whose parts are separated by thin lines, only between the parts present. */
export function TicketInfoCard({ children }: { readonly children: readonly ReactNode[] }) {
  const { colors, units } = useAppTheme();
  // Filtering comes before numbering, so the first part left gets no line above it: a row, false
  // and a block become two parts with one line between them. `children` must be an array, which
  // JSX passes only for two or more children.
  const parts = children.filter((child) => child !== null && child !== false);
  return (
    <View
      style={{
        backgroundColor: colors.background.primary,
        borderColor: colors.border.base,
        borderWidth: 1,
        borderRadius: units.r(8),
        paddingHorizontal: units.w(16),
      }}
    >
      {parts.map((part, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={{ height: 1, backgroundColor: colors.border.base }} /> : null}
          {part}
        </Fragment>
      ))}
    </View>
  );
}

/** A label on the left, 110 units wide, and its value at the right end. */
export function TicketInfoRow({
  label,
  children,
  testID,
}: {
  readonly label: string;
  /**
   * Anything other than a string is placed as it is, so a number has to come converted or inside
   * its own text component.
   */
  readonly children: ReactNode;
  readonly testID?: string;
}) {
  const { colors, units } = useAppTheme();
  return (
    <View
      testID={testID}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: units.h(12) }}
    >
      <AppText variant="subHeaderXS" color={colors.content.primary} style={{ width: units.w(110) }}>
        {label}
      </AppText>
      <View style={{ flex: 1, alignItems: 'flex-end' }}>
        {typeof children === 'string' ? (
          <AppText variant="bodyXS" color={colors.content.primary} style={{ textAlign: 'right' }}>
            {children}
          </AppText>
        ) : (
          children
        )}
      </View>
    </View>
  );
}

/** A label above its content, for long texts and image grids. */
export function TicketInfoBlock({
  label,
  children,
  testID,
}: {
  readonly label: string;
  /**
   * A string here takes the secondary colour, unlike the primary one used for a row's value.
   */
  readonly children: ReactNode;
  readonly testID?: string;
}) {
  const { colors, units } = useAppTheme();
  return (
    <View testID={testID} style={{ paddingVertical: units.h(12), gap: units.h(8) }}>
      <AppText variant="subHeaderXS" color={colors.content.primary}>
        {label}
      </AppText>
      {typeof children === 'string' ? (
        <AppText variant="bodyXS" color={colors.content.secondary}>
          {children}
        </AppText>
      ) : (
        children
      )}
    </View>
  );
}
