/*
 * Frames any chart passed as children with a title, an optional badge and labelled figures.
 * Nothing is calculated here: values and labels arrive as finished text, and the caller picks
 * their text styles.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/shared/styles/app_text';
import type { AppTextStyleName } from '@/shared/styles/app_text_styles';
import { useAppTheme } from '@/shared/styles/app_theme';
import { PrivacyBadge } from './privacy_badge';

/**
 * The label also serves as the React key, so labels within one row must differ; the same label in
 * two rows is fine.
 */
export interface ChartFigure {
  readonly value: string;
  /** Translated. */
  readonly label: string;
}

/** The card around a chart: title row, the chart, then rows of figures of equal width. */
export function ChartCard({
  title,
  showPrivacyBadge,
  figureRows,
  valueVariant,
  labelVariant,
  testID,
  children,
}: {
  readonly title: string;
  /**
   * Adds the badge only; whether the chart may be shown at all has to be decided before the card
   * is rendered.
   */
  readonly showPrivacyBadge: boolean;
  /**
   * Outer list for rows, inner for cells. Each row divides its own width, so two figures take a
   * half each and three a third, and columns line up only between rows of equal length.
   */
  readonly figureRows: readonly (readonly ChartFigure[])[];
  readonly valueVariant: AppTextStyleName;
  readonly labelVariant: AppTextStyleName;
  readonly testID: string;
  readonly children: ReactNode;
}) {
  const { colors, units } = useAppTheme();
  return (
    <View
      testID={testID}
      style={[styles.card, { padding: units.r(16), backgroundColor: colors.background.primary }]}
    >
      <View style={styles.titleRow}>
        <AppText variant="headerM" color={colors.content.primary} style={styles.title}>
          {title}
        </AppText>
        {showPrivacyBadge ? <PrivacyBadge /> : null}
      </View>
      <View style={{ marginTop: units.h(12) }}>{children}</View>
      {figureRows.map((row, rowIndex) => (
        <View key={rowIndex} style={[styles.row, { marginTop: units.h(12) }]}>
          {row.map((figure) => (
            <View key={figure.label} style={styles.cell}>
              <AppText variant={valueVariant} color={colors.content.primary}>
                {figure.value}
              </AppText>
              <AppText
                variant={labelVariant}
                color={colors.content.tertiary}
                style={{ marginTop: units.h(4) }}
              >
                {figure.label}
              </AppText>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The title's flex pushes the badge to the right edge.
 */
const styles = StyleSheet.create({
  card: { width: '100%' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});
