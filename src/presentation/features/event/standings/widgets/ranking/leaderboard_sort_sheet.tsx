/*
 * Offers the leaderboard's sort keys on a picker wheel in a bottom sheet and returns the confirmed
 * key as a promise. The wheel works with positions in LEADERBOARD_SORT_KEYS, so the current key is
 * turned into an index on opening and the index back into a key on confirm. Turning the wheel
 * changes only local state.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { showAppBottomSheet } from '@/shared/widgets/bottom_sheet/app_bottom_sheet';
import type { SheetController } from '@/shared/widgets/bottom_sheet/sheet_store';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppPickerColumn } from '@/shared/widgets/selection/app_picker_column';

import {
  LEADERBOARD_SORT_KEYS,
  LeaderboardSort,
} from '../../blocs/standing_leaderboard/leaderboard_ranking_filter';

const LB = 'event.detail.standingDetail.leaderboard';

/**
 * Only the best average has its own label; null and every other key read as total distance, in
 * line with initialSortIndex.
 */
const sortLabel = (key: string | null): string =>
  tr(key === LeaderboardSort.bestAvgDistance ? `${LB}.sortBestAvgDistance` : `${LB}.sortTotalKm`);

/** The wheel starts on the current sort; an unknown or missing one counts as total distance. */
export const initialSortIndex = (current: string | null): number =>
  Math.max(0, LEADERBOARD_SORT_KEYS.indexOf(current as (typeof LEADERBOARD_SORT_KEYS)[number]));

function SortSheet({
  current,
  sheet,
}: {
  readonly current: string | null;
  readonly sheet: SheetController<string>;
}) {
  const { colors, textStyles, units } = useAppTheme();
  // Computed once on opening; afterwards the wheel owns the index through setIndex.
  const [index, setIndex] = useState(() => initialSortIndex(current));
  return (
    <View testID="leaderboard-sort-sheet">
      <AppText
        style={[
          textStyles.headerS,
          { color: colors.content.primary, textAlign: 'center', marginVertical: units.h(12) },
        ]}
      >
        {tr(`${LB}.sortSheetTitle`)}
      </AppText>
      <View style={{ height: 1, backgroundColor: colors.border.base, marginBottom: units.h(12) }} />
      <AppPickerColumn
        testID="leaderboard-sort-wheel"
        itemCount={LEADERBOARD_SORT_KEYS.length}
        selectedIndex={index}
        initialItem={index}
        onSelectedItemChanged={setIndex}
        labelBuilder={(i) => sortLabel(LEADERBOARD_SORT_KEYS[i] ?? null)}
      />
      <View
        style={{
          paddingHorizontal: units.w(16),
          paddingTop: units.h(12),
          paddingBottom: units.h(16),
        }}
      >
        <AppButton
          testID="leaderboard-sort-confirm"
          label={tr('shared.confirm')}
          onPressed={() => sheet.close(LEADERBOARD_SORT_KEYS[index] ?? LeaderboardSort.totalKm)}
        />
      </View>
    </View>
  );
}

/** The chosen sort key, or none when the sheet is dismissed. */
export const LeaderboardSortSheet = {
  // Confirming without touching the wheel still returns a key, even when current is null, so the
  // caller can tell it from a dismissal.
  show(current: string | null): Promise<string | undefined> {
    return showAppBottomSheet<string>({
      children: (sheet) => <SortSheet current={current} sheet={sheet} />,
    });
  },
};
