/*
 * Lets the user edit an event filter in a bottom sheet and hands back a new one. The show function
 * opens the sheet in the shared store, and FilterSheet copies the active filter into a local draft
 * that chips, check rows and date fields update. Confirm turns the draft into a fresh
 * EventFilterResult and closes the sheet with it, which resolves the promise from show; a
 * dismissal resolves it with null and the draft is lost. The filter passed in is not modified
 * along the way.
 */
import { type ReactNode, useState } from 'react';

import type { AppColor } from '@/shared/styles/app_color';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { tk } from '@/core/localization/translation_key';
import { EventFormat } from '@/shared/constants/event_format';
import { EventStatusFilter } from '@/shared/constants/event_status_filter';
import { SportType } from '@/shared/constants/sport_type';
import { StandingType } from '@/shared/constants/standing_type';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { SportTypeUI } from '@/shared/utils/sport_type_ui';
import { AppBottomSheet } from '@/shared/widgets/bottom_sheet/app_bottom_sheet';
import { sheetStore, type SheetController } from '@/shared/widgets/bottom_sheet/sheet_store';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonSize } from '@/shared/widgets/button/app_button_size';
import { AppButtonType } from '@/shared/widgets/button/app_button_type';
import { AppDatePicker } from '@/shared/widgets/date_picker/app_date_picker';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { iconFontGlyph } from '@/shared/widgets/menu/icon_font_glyphs';
import { AppCheckbox } from '@/shared/widgets/selection/app_checkbox';
import { FilterChip } from '@/shared/widgets/filter/filter_chip';
import { FilterDateField } from '@/shared/widgets/filter/filter_date_field';

import { EventFilterResult } from '../../blocs/event_search/event_filter_result';
import { STANDING_TYPE_LABELS } from '../../../shared/widgets/event_card_widgets';
import { STATUS_FILTER_LABELS } from '../list/event_filter_bar';

/** How far ahead the date range may reach: 1,825 days. */
const LATEST_DAYS = 1825;
/**
 * Milliseconds in 24 hours. Times LATEST_DAYS this gives 157,680,000,000 ms, the span added to the
 * current time for the picker's upper limit.
 */
const DAY_MS = 86_400_000;

/**
 * The Record type demands a key for each sport name, so a sport added to SportType without a label
 * here fails to compile.
 */
const SPORT_LABELS: Readonly<Record<SportType['name'], string>> = {
  running: tk('event.sports.running'),
  walking: tk('event.sports.walking'),
  runningIndoor: tk('event.sports.runningIndoor'),
  poolSwimming: tk('event.sports.poolSwimming'),
  openWaterSwimming: tk('event.sports.openWaterSwimming'),
  cycling: tk('event.sports.cycling'),
  indoorCycling: tk('event.sports.indoorCycling'),
  activity: tk('event.sports.activity'),
};

/**
 * The entries' order is the order of the chips and the number in their test IDs: individual is 0,
 * team is 1. Unlike the Record above, a Map isn't checked for completeness, so a format left out
 * here gets no chip and no compile error.
 */
const FORMAT_LABELS: ReadonlyMap<EventFormat, string> = new Map([
  [EventFormat.individual, tk('event.filterSheet.format.individual')],
  [EventFormat.team, tk('event.filterSheet.format.team')],
]);

/** The sheet's working copy of a filter. */
interface Draft {
  /**
   * In the four sets, empty means no restriction, which the sheet shows as a chosen "all" chip.
   */
  readonly statuses: ReadonlySet<EventStatusFilter>;
  readonly sports: ReadonlySet<SportType>;
  readonly participantModes: ReadonlySet<EventFormat>;
  readonly standingTypes: ReadonlySet<StandingType>;
  readonly isCharity: boolean;
  readonly isRegistered: boolean;
  /**
   * Null leaves that end of the range open. When both dates are set through the sheet, the start
   * is not later than the end, because withRangeDay drops the older choice that conflicts.
   */
  readonly startDate: Date | null;
  readonly endDate: Date | null;
}

/**
 * The draft fields that hold a set, and so can be drawn and toggled by the same chip group code.
 */
type SetField = 'statuses' | 'sports' | 'participantModes' | 'standingTypes';

/** An icon drawn in the colour its chip gives it. */
type ChipIcon = (color: AppColor) => ReactNode;
/**
 * Stands in where a chip has no icon, so that FilterChip is always given a function to call.
 */
const noIcon: ChipIcon = () => null;

/**
 * Copies the sets, so the draft shares none with the active filter. A null filter gives the empty
 * draft, since new Set(undefined) is an empty set; the clear button uses this same path.
 */
const draftOf = (filter: EventFilterResult | null): Draft => ({
  statuses: new Set(filter?.statuses),
  sports: new Set(filter?.sports),
  participantModes: new Set(filter?.participantModes),
  standingTypes: new Set(filter?.standingTypes),
  isCharity: filter?.isCharity ?? false,
  isRegistered: filter?.isRegistered ?? false,
  startDate: filter?.startDate ?? null,
  endDate: filter?.endDate ?? null,
});

/**
 * The constructor takes its arguments by position, and the two booleans and the two dates sit side
 * by side with equal types, so swapping a pair would still compile. The sets are copied again,
 * which keeps the result independent of the draft.
 */
const resultOf = (draft: Draft) =>
  new EventFilterResult(
    new Set(draft.statuses),
    new Set(draft.sports),
    new Set(draft.participantModes),
    new Set(draft.standingTypes),
    draft.isCharity,
    draft.isRegistered,
    draft.startDate,
    draft.endDate,
  );

/**
 * Returns a changed copy and leaves the given set alone. React may run a state updater twice in
 * development; changing the set in place would then add the value and remove it again.
 */
function toggled<T>(values: ReadonlySet<T>, value: T): ReadonlySet<T> {
  const next = new Set(values);
  // Set.delete returns false when the value was absent, so one call both removes a chosen value
  // and tells when to add it. Toggling 2 in {1, 2} gives {1}; toggling 3 gives {1, 2, 3}.
  if (!next.delete(value)) next.add(value);
  return next;
}

/** A new start drops an end before it; a new end drops a start after it; one day is kept. */
export function withRangeDay(
  range: Pick<Draft, 'startDate' | 'endDate'>,
  field: 'startDate' | 'endDate',
  day: Date,
): Pick<Draft, 'startDate' | 'endDate'> {
  // The day just picked wins. With an end on the 5th, picking a start on the 9th gives a start on
  // the 9th and no end. The comparison uses the full timestamps, time of day included.
  if (field === 'startDate') {
    const { endDate } = range;
    return { startDate: day, endDate: endDate !== null && endDate < day ? null : endDate };
  }
  const { startDate } = range;
  // The mirror case: with a start on the 9th, picking an end on the 5th clears the start. The
  // strict comparison keeps a start equal to the new end, which allows a range of one day.
  return { startDate: startDate !== null && startDate > day ? null : startDate, endDate: day };
}

/**
 * A label and a checkbox that report through the same callback. A press on the row sends the
 * opposite of the value drawn, and the parent has to pass the new value back for the tick to
 * change.
 */
function CheckRow({
  testID,
  label,
  value,
  onChanged,
}: {
  readonly testID: string;
  readonly label: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}) {
  const { colors, units } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      onPress={() => onChanged(!value)}
      style={[styles.row, styles.spread, { paddingVertical: units.h(12) }]}
    >
      <AppText variant="subHeaderS" color={colors.content.primary} style={styles.fill}>
        {label}
      </AppText>
      <AppCheckbox value={value} onChanged={onChanged} width={units.r(24)} height={units.r(24)} />
    </Pressable>
  );
}

/**
 * Owns the draft while the sheet is open. Controls write to it through functional updates, so
 * several changes made before a redraw build on one another instead of overwriting each other.
 */
function FilterSheet({
  sheet,
  initialFilter,
}: {
  readonly sheet: SheetController<EventFilterResult>;
  readonly initialFilter: EventFilterResult | null;
}) {
  const { colors, units } = useAppTheme();
  // The filter is read once, on the first render. A later change of initialFilter doesn't reset
  // the edits in progress.
  const [draft, setDraft] = useState<Draft>(() => draftOf(initialFilter));
  // Asks a real result whether it is empty, so the clear button follows the same rule as callers
  // that read isEmpty on a confirmed filter.
  const empty = resultOf(draft).isEmpty;

  const divider = <View style={{ height: 1, backgroundColor: colors.border.base }} />;
  // Called as a plain function rather than used as a component: a component defined inside render
  // would be a new type on each redraw and would remount its chips. The comma in <T,> keeps the
  // TSX parser from reading it as a tag.
  const group = <T,>(
    field: SetField,
    title: string,
    options: readonly (readonly [T, string, ChipIcon?])[],
    allIcon?: ChipIcon,
  ) => {
    // TypeScript can't tie the field name to the option type T, so this cast relies on the caller
    // to pass options that belong to the field. A wrong pairing would compile and simply never
    // match.
    const chosen = draft[field] as ReadonlySet<T>;
    return (
      <View style={{ paddingVertical: units.h(16) }}>
        <AppText variant="subHeaderS" color={colors.content.primary}>
          {tr(title)}
        </AppText>
        <View style={[styles.wrap, { marginTop: units.h(12), gap: units.w(8) }]}>
          <FilterChip
            testID={`event-filter-${field}-all`}
            label={tr('shared.all')}
            icon={allIcon ?? noIcon}
            selected={chosen.size === 0}
            onPress={() => setDraft((d) => ({ ...d, [field]: new Set() }))}
            size="compact"
          />
          {options.map(([value, labelKey, icon], index) => (
            <FilterChip
              key={index}
              testID={`event-filter-${field}-${index}`}
              label={tr(labelKey)}
              icon={icon ?? noIcon}
              selected={chosen.has(value)}
              onPress={() =>
                setDraft((d) => ({ ...d, [field]: toggled(d[field] as ReadonlySet<T>, value) }))
              }
              size="compact"
            />
          ))}
        </View>
      </View>
    );
  };

  // Asks for a day, then merges it into whatever the draft is by that time. The updater reads the
  // newest draft after the wait, not the one from when the field was tapped.
  const pick = async (field: 'startDate' | 'endDate') => {
    const now = new Date();
    // Taken anew on each call, so the limit moves with the clock and doesn't stay at the time the
    // sheet was opened.
    const latest = new Date(now.getTime() + LATEST_DAYS * DAY_MS);
    const day = await AppDatePicker.show(draft[field] ?? now, latest);
    // Null or undefined means no day was picked, and the range stays as it was.
    if (day !== null && day !== undefined)
      setDraft((d) => ({ ...d, ...withRangeDay(d, field, day) }));
  };

  // The status chips leave out EventStatusFilter.all because the group's own "all" chip already
  // covers it by emptying the set. Putting it in as an option would allow a set that holds "all"
  // next to a single status.
  return (
    <AppBottomSheet
      title={tr('event.filterSheet.title')}
      isPaddingContent
      footer={
        <View style={[styles.row, { gap: units.w(12) }]}>
          <View style={styles.fill}>
            <AppButton
              testID="event-filter-clear"
              label={tr('record.clearFilter')}
              size={AppButtonSize.lg}
              type={AppButtonType.secondary}
              isDisabled={empty}
              onPressed={() => setDraft(draftOf(null))}
            />
          </View>
          <View style={styles.fill}>
            <AppButton
              testID="event-filter-confirm"
              label={tr('shared.confirm')}
              size={AppButtonSize.lg}
              onPressed={() => sheet.close(resultOf(draft))}
            />
          </View>
        </View>
      }
    >
      <CheckRow
        testID="event-filter-registered"
        label={tr('event.filterSheet.registered.label')}
        value={draft.isRegistered}
        onChanged={(isRegistered) => setDraft((d) => ({ ...d, isRegistered }))}
      />
      {divider}
      {group(
        'standingTypes',
        'event.filterSheet.competitionType.label',
        StandingType.values.map((type) => [type, STANDING_TYPE_LABELS[type.name]] as const),
      )}
      {divider}
      {group('participantModes', 'event.filterSheet.format.label', [...FORMAT_LABELS.entries()])}
      {divider}
      {group(
        'statuses',
        'event.filterSheet.eventStatus.label',
        EventStatusFilter.values
          .filter((status) => status !== EventStatusFilter.all)
          .map((status) => [status, STATUS_FILTER_LABELS[status.name]] as const),
      )}
      {divider}
      {group(
        'sports',
        'event.filterSheet.sport.label',
        SportType.values.map(
          (sport) =>
            [
              sport,
              SPORT_LABELS[sport.name],
              (color: AppColor) => SportTypeUI.iconWidget(sport, 20, color),
            ] as const,
        ),
        (color) => (
          <AppGlyph name={iconFontGlyph(0xe464)} size={units.sp(20)} color={color} />
        ),
      )}
      {divider}
      <View style={{ paddingVertical: units.h(16) }}>
        <AppText variant="subHeaderS" color={colors.content.primary}>
          {tr('event.filterSheet.dateRange.label')}
        </AppText>
        <View style={[styles.row, { marginTop: units.h(12), gap: units.w(12) }]}>
          <FilterDateField
            testID="event-filter-start"
            size="large"
            label={tr('event.filterSheet.dateRange.startDate')}
            value={draft.startDate}
            onPress={() => void pick('startDate')}
          />
          <FilterDateField
            testID="event-filter-end"
            size="large"
            label={tr('event.filterSheet.dateRange.endDate')}
            value={draft.endDate}
            onPress={() => void pick('endDate')}
          />
        </View>
      </View>
      {divider}
      <CheckRow
        testID="event-filter-charity"
        label={tr('event.filterSheet.charity.label')}
        value={draft.isCharity}
        onChanged={(isCharity) => setDraft((d) => ({ ...d, isCharity }))}
      />
    </AppBottomSheet>
  );
}

/**
 * Opens the filter sheet from the active filter. Resolves with a new filter when the user
 * confirms (an empty one included), or null when the sheet is dismissed.
 */
function show(initialFilter: EventFilterResult | null): Promise<EventFilterResult | null> {
  // The promise settles when the sheet closes. Its three dismiss gestures are enabled, so callers
  // have to handle a null result.
  return sheetStore
    .open<EventFilterResult>({
      frame: 'plain',
      barrierDismissible: true,
      dragDismissible: true,
      backDismissible: true,
      render: (sheet) => <FilterSheet sheet={sheet} initialFilter={initialFilter} />,
    })
    .then((result) => result ?? null);
}

export const EventFilterSheet = { show };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  fill: { flex: 1 },
});
