/*
 * Lets the user choose sports, sources and a date range in a bottom sheet, and hands the choice
 * back through a promise. Opening puts the form into the sheet store; taps then change a draft
 * held in the form's state, and Confirm closes the sheet with a copy of that draft. An empty sport
 * or provider list means "All", so that chip is worked out from the list and never stored. Picked
 * days go through withDay, which keeps the start from falling after the finish.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { ProviderType } from '@/shared/constants/provider_type';
import { SportType } from '@/shared/constants/sport_type';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { SportTypeUI } from '@/shared/utils/sport_type_ui';
import { AppBottomSheet } from '@/shared/widgets/bottom_sheet/app_bottom_sheet';
import { sheetStore, type SheetController } from '@/shared/widgets/bottom_sheet/sheet_store';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonSize } from '@/shared/widgets/button/app_button_size';
import { AppButtonType } from '@/shared/widgets/button/app_button_type';
import { AppDatePicker } from '@/shared/widgets/date_picker/app_date_picker';
import { ProviderLogo } from '@/shared/widgets/image/provider_logo';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { FilterChip } from '@/shared/widgets/filter/filter_chip';
import { FilterDateField } from '@/shared/widgets/filter/filter_date_field';

import { ActivityFilterResult } from '../blocs/activity_filter_result';

// The makers' own names, not translated.
const PROVIDERS: readonly (readonly [ProviderType, string])[] = [
  [ProviderType.kovira, 'Kovira'],
  [ProviderType.garmin, 'Garmin Connect'],
  [ProviderType.coros, 'COROS'],
  [ProviderType.suunto, 'Suunto'],
  [ProviderType.healthkit, 'Apple Health'],
  [ProviderType.fitbit, 'Fitbit'],
  [ProviderType.polar, 'POLAR'],
];

/**
 * Returns a new array either way, so React sees a changed state. Values are matched by identity,
 * and a new one goes to the end: toggling cycling on [running] gives [running, cycling], and
 * toggling it again gives [running].
 */
const toggled = <T,>(values: readonly T[], value: T): T[] =>
  values.includes(value) ? values.filter((v) => v !== value) : [...values, value];

/** A new start drops a finish before it, and a new finish a start after it. */
export function withDay(
  filter: ActivityFilterResult,
  field: 'startDate' | 'endDate',
  day: Date,
): ActivityFilterResult {
  if (field === 'startDate') {
    // The comparison is strict, so two equal dates are kept as a one-day range. With a finish on 5
    // March, a start on 10 March sets the finish to null, while a start on 5 March leaves it.
    const endDate = filter.endDate !== null && filter.endDate < day ? null : filter.endDate;
    return { ...filter, startDate: day, endDate };
  }
  // The mirror case: with a start on 10 March, a finish on 5 March sets the start to null. The day
  // picked last is the one that stays.
  const startDate = filter.startDate !== null && filter.startDate > day ? null : filter.startDate;
  return { ...filter, startDate, endDate: day };
}

/**
 * Holds the draft and draws the form. Nothing reaches the caller until Confirm passes the draft to
 * the sheet controller.
 */
function FilterSheet({
  sheet,
  initialFilter,
  availableSports,
}: {
  sheet: SheetController<ActivityFilterResult>;
  initialFilter: ActivityFilterResult;
  /**
   * Null offers every sport; an empty list offers none besides "All".
   */
  availableSports: readonly SportType[] | null;
}) {
  const { colors, units } = useAppTheme();
  // Copies, so the caller's filter never changes before Confirm.
  const [filter, setFilter] = useState<ActivityFilterResult>(() => ({
    ...initialFilter,
    sportTypes: [...initialFilter.sportTypes],
    providerTypes: [...initialFilter.providerTypes],
  }));

  // Waits for the date picker, then writes the day into the draft. The update starts from the
  // current draft, not the one seen when the picker opened, so a change made in between is not
  // lost.
  const pick = async (field: 'startDate' | 'endDate') => {
    const now = new Date();
    // A field without a date passes the present moment to the picker instead.
    const day = await AppDatePicker.show(filter[field] ?? now, now);
    // Null means no day was chosen, and the draft stays as it is.
    if (day !== null) setFilter((current) => withDay(current, field, day));
  };

  // Takes a translation key, not finished text. The children sit in a wrapping row, so chips that
  // do not fit move to the next line.
  const section = (key: string, children: ReactNode) => (
    <View style={{ marginTop: units.h(16) }}>
      <AppText variant="subHeaderS" color={colors.content.primary}>
        {tr(key)}
      </AppText>
      <View style={[styles.wrap, { marginTop: units.h(12), gap: units.w(8) }]}>{children}</View>
    </View>
  );
  // The chip passes in the colour, so the glyph can follow the chip's state.
  const allGlyph = (color: string) => (
    <AppGlyph name="apps-outline" size={units.sp(20)} color={color} />
  );

  // Clear is disabled while the draft is empty, and pressing it swaps in an empty draft without
  // closing the sheet. The chips update from the previous state, so quick taps build on each other
  // instead of overwriting. Choosing every sport one by one does not select "All", because the
  // list is then full, not empty.
  return (
    <AppBottomSheet
      title={tr('record.filterActivity')}
      isPaddingContent
      footer={
        <View style={[styles.row, { gap: units.w(12) }]}>
          <View style={styles.fill}>
            <AppButton
              testID="activity-filter-clear"
              label={tr('record.clearFilter')}
              size={AppButtonSize.lg}
              type={AppButtonType.secondary}
              isDisabled={ActivityFilterResult.isEmpty(filter)}
              onPressed={() => setFilter(ActivityFilterResult.empty())}
            />
          </View>
          <View style={styles.fill}>
            <AppButton
              testID="activity-filter-confirm"
              label={tr('shared.confirm')}
              size={AppButtonSize.lg}
              onPressed={() => sheet.close({ ...filter })}
            />
          </View>
        </View>
      }
    >
      {section(
        'record.sport',
        <>
          <FilterChip
            testID="activity-filter-sport-all"
            label={tr('shared.all')}
            icon={allGlyph}
            selected={filter.sportTypes.length === 0}
            onPress={() => setFilter((f) => ({ ...f, sportTypes: [] }))}
          />
          {(availableSports ?? SportType.values).map((sport) => (
            <FilterChip
              key={sport.name}
              testID={`activity-filter-sport-${sport.name}`}
              label={SportTypeUI.label(sport)}
              icon={(color) => SportTypeUI.iconWidget(sport, 20, color)}
              selected={filter.sportTypes.includes(sport)}
              onPress={() => setFilter((f) => ({ ...f, sportTypes: toggled(f.sportTypes, sport) }))}
            />
          ))}
        </>,
      )}
      {section(
        'record.source',
        <>
          <FilterChip
            testID="activity-filter-provider-all"
            label={tr('shared.all')}
            icon={allGlyph}
            selected={filter.providerTypes.length === 0}
            onPress={() => setFilter((f) => ({ ...f, providerTypes: [] }))}
          />
          {PROVIDERS.map(([provider, label]) => (
            <FilterChip
              key={provider.name}
              testID={`activity-filter-provider-${provider.name}`}
              label={label}
              icon={() => <ProviderLogo provider={provider} size={units.sp(20)} />}
              selected={filter.providerTypes.includes(provider)}
              onPress={() =>
                setFilter((f) => ({ ...f, providerTypes: toggled(f.providerTypes, provider) }))
              }
            />
          ))}
        </>,
      )}
      <View style={{ marginTop: units.h(16), marginBottom: units.h(8) }}>
        <AppText variant="subHeaderS" color={colors.content.primary}>
          {tr('record.time')}
        </AppText>
        <View style={[styles.row, { marginTop: units.h(12), gap: units.w(12) }]}>
          <FilterDateField
            testID="activity-filter-start"
            label={tr('record.start')}
            value={filter.startDate}
            onPress={() => void pick('startDate')}
          />
          <FilterDateField
            testID="activity-filter-finish"
            label={tr('record.finish')}
            value={filter.endDate}
            onPress={() => void pick('endDate')}
          />
        </View>
      </View>
    </AppBottomSheet>
  );
}

/**
 * Opens the filter sheet from `initialFilter`. Resolves with the filter confirmed, or null when
 * the sheet is dismissed (the caller keeps its filter). `availableSports` limits the sport chips.
 */
function show(
  initialFilter: ActivityFilterResult,
  availableSports?: readonly SportType[],
): Promise<ActivityFilterResult | null> {
  // Barrier, drag and back can each dismiss the sheet without a filter. The last step turns a
  // missing result into null, so callers have a single value to test for.
  return sheetStore
    .open<ActivityFilterResult>({
      frame: 'plain',
      barrierDismissible: true,
      dragDismissible: true,
      backDismissible: true,
      // The store supplies the controller that the form later closes. An omitted sport list
      // becomes null here, while an empty one is passed on as empty.
      render: (sheet) => (
        <FilterSheet
          sheet={sheet}
          initialFilter={initialFilter}
          availableSports={availableSports ?? null}
        />
      ),
    })
    .then((result) => result ?? null);
}

/**
 * The form itself is not exported, so other modules reach it through show, which gives it a
 * controller.
 */
export const ActivityFilterSheet = { show };

/**
 * In the footer, fill gives the two buttons equal halves of the row, whatever the length of their
 * labels.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  fill: { flex: 1 },
});
