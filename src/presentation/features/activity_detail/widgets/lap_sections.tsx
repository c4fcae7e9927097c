/*
 * Draws the laps of an activity as a table, in one form for swims and another for other sports.
 * Both sections turn their laps into rows of cells and describe the columns, and LapTable does all
 * the drawing. Columns, headings and cells are matched by position alone, so a column added or
 * moved in one list has to be changed in all three.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type { ActivityLapEntity } from '@/domain/entity/activity/activity_lap_entity';
import type { PoolLapData } from '@/shared/utils/pool_lap_data';
import { SportType } from '@/shared/constants/sport_type';
import { argb } from '@/shared/styles/app_color';
import { AppText } from '@/shared/styles/app_text';
import type { AppTextStyleName } from '@/shared/styles/app_text_styles';
import { useAppTheme } from '@/shared/styles/app_theme';
import { lapSplitRows } from './lap_split_rows';

const BAR_BLUE = argb(0xff0062d1);

type Align = 'left' | 'right';
/** A column's width in design units; null takes the remaining width. */
type Column = { readonly width: number | null; readonly align: Align };

/**
 * Goes through the columns for the heading and for each row, so cells beyond the last column would
 * not be drawn. Rows are keyed by position, which suits a list that is only displayed.
 */
function LapTable({
  testID,
  columns,
  header,
  rows,
  rowVariant,
}: {
  readonly testID: string;
  readonly columns: readonly Column[];
  readonly header: readonly string[];
  readonly rows: readonly (readonly ReactNode[])[];
  readonly rowVariant: AppTextStyleName;
}) {
  const { colors, units } = useAppTheme();
  // Heading and body cells use the same style, which keeps them aligned. Fixed widths go through
  // units.w, and a null width fills what the others leave: in the split table 48 + 52 + 40 = 140
  // units are fixed and the bar gets the rest.
  const cellStyle = (column: Column) => [
    column.width === null ? styles.flex : { width: units.w(column.width) },
    column.align === 'right' ? styles.right : styles.left,
  ];
  // Only strings are wrapped in styled text; any other node is drawn as it is, which is how the
  // bar gets into a cell. Numbers must be turned into strings first, as the pool laps do, because
  // React Native accepts bare text only inside a Text component.
  const cellText = (text: ReactNode, column: Column, variant: AppTextStyleName, color: string) =>
    typeof text === 'string' ? (
      <AppText variant={variant} color={color} style={{ textAlign: column.align }}>
        {text}
      </AppText>
    ) : (
      text
    );
  return (
    <View
      testID={testID}
      style={{ padding: units.w(16), backgroundColor: colors.background.primary }}
    >
      <AppText variant="headerM" color={colors.content.primary}>
        {tr('activity.laps')}
      </AppText>
      <View style={{ height: units.h(12) }} />
      <View style={styles.row}>
        {columns.map((column, i) => (
          <View key={i} style={cellStyle(column)}>
            {cellText(header[i], column, 'bodyXXS', colors.content.tertiary)}
          </View>
        ))}
      </View>
      <View
        style={{
          height: 1,
          marginVertical: units.h(8),
          backgroundColor: colors.border.base,
        }}
      />
      {rows.map((row, r) => (
        <View key={r} testID={`${testID}-row`} style={[styles.row, { marginBottom: units.h(6) }]}>
          {columns.map((column, i) => (
            <View key={i} style={cellStyle(column)}>
              {cellText(row[i], column, rowVariant, colors.content.primary)}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** Splits of every sport but swims: km mark, pace or speed, a bar against the fastest, elevation. */
export function LapSplitsSection({
  laps,
  sport,
}: {
  readonly laps: readonly ActivityLapEntity[];
  readonly sport: SportType;
}) {
  const { units } = useAppTheme();
  // Null means there is no split table to show, so the title and headings are left out too.
  const rows = lapSplitRows(laps, sport);
  if (rows === null) return null;
  // A fraction of 0.5 gives a bar of 50% of the padded cell. The wrapper stretches itself because
  // the cell aligns its content to the left; otherwise it would shrink and leave the percentage no
  // width to refer to.
  const bar = (fraction: number) => (
    <View style={{ alignSelf: 'stretch', paddingHorizontal: units.w(4) }}>
      <View
        style={{
          width: `${fraction * 100}%`,
          height: units.h(16),
          borderRadius: units.r(4),
          backgroundColor: BAR_BLUE,
        }}
      />
    </View>
  );
  // Cycling gets the speed heading and other sports the pace heading. The empty heading holds the
  // place of the bar column, so the elevation heading stays above its values.
  return (
    <LapTable
      testID="lap-splits"
      columns={[
        { width: 48, align: 'left' },
        { width: 52, align: 'left' },
        { width: null, align: 'left' },
        { width: 40, align: 'right' },
      ]}
      header={[
        'Km',
        tr(sport === SportType.cycling ? 'activity.speed' : 'activity.pace'),
        '',
        tr('activity.lapElevation'),
      ]}
      rows={rows.map((row) => [row.mark, row.metric, bar(row.barFraction), row.elevation])}
      rowVariant="bodyXXS"
    />
  );
}

/** The laps of a swim: number, distance, time and pace per 100 m. */
export function PoolLapSection({ rows }: { readonly rows: readonly PoolLapData[] }) {
  // Number, distance and pace have fixed widths, 60 + 80 + 90 = 230 units, and the time column
  // takes the rest.
  return (
    <LapTable
      testID="pool-laps"
      columns={[
        { width: 60, align: 'left' },
        { width: 80, align: 'left' },
        { width: null, align: 'left' },
        { width: 90, align: 'right' },
      ]}
      header={[
        tr('activity.poolLapNumber'),
        tr('activity.poolLapDistance'),
        tr('activity.poolLapTime'),
        tr('activity.poolLapPace'),
      ]}
      rows={rows.map((row) => [String(row.lapNumber), row.distance, row.time, row.pace])}
      rowVariant="captionXS"
    />
  );
}

/**
 * Left and right align a cell's content as a box, and the textAlign set in cellText does the same
 * for lines within a wrapped text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
});
