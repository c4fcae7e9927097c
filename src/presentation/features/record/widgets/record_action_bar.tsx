/*
 * Draws the controls under the recording screen and passes taps on to its owner. The bar keeps no
 * state of its own: the tracking state passed in picks one of three layouts, and the recording
 * controls report through callbacks, so the layout changes when the owner passes a new state. The
 * sport button opens a bottom sheet whose rows report the chosen sport through the same props,
 * while the settings button goes through the app navigator with the current sport. The components
 * take colours, text styles and scaled sizes from one theme hook.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { SportType } from '@/shared/constants/sport_type';
import { TrackingState } from '@/shared/constants/tracking_state';
import type { AppColor } from '@/shared/styles/app_color';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { SportTypeUI } from '@/shared/utils/sport_type_ui';
import { showAppBottomSheet } from '@/shared/widgets/bottom_sheet/app_bottom_sheet';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import type { SheetController } from '@/shared/widgets/bottom_sheet/sheet_store';
import { AppGlyph, type AppGlyphName } from '@/shared/widgets/menu/app_glyph';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { RecordSettingsView } from '../views/record_settings_view';

/** The sports a recording may be made for, in the order the sheet lists them. */
const RECORDABLE_SPORTS: readonly SportType[] = [
  SportType.running,
  SportType.walking,
  SportType.cycling,
];

export interface RecordActionBarProps {
  /** Never finished: the screen shows a finished session as idle. */
  trackingState: TrackingState;
  sport: SportType;
  /**
   * One callback serves Start, Pause and Resume, so the owner has to work out from its own
   * tracking state which of them was meant.
   */
  onStartPause: () => void;
  onFinish: () => void;
  /**
   * Called after the sheet has been told to close, and also when the row of the current sport is
   * tapped, so the owner must cope with an unchanged value.
   */
  onSportChanged: (sport: SportType) => void;
}

/**
 * An icon in a bordered circle with a caption. The caption is also the accessibility label, so
 * what is seen and what is read out stay the same.
 */
function ActionItem({
  icon,
  label,
  onTap,
  testID,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  testID: string;
}) {
  const { colors, textStyles, units } = useAppTheme();
  // Width, height and radius come from one scaled value; mixing in a height-based unit could
  // stretch the circle into an oval.
  const size = units.w(48);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={styles.item}
    >
      <View
        style={[
          styles.centre,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: colors.background.primary,
            borderWidth: StyleSheet.hairlineWidth,
            borderColor: colors.border.medium,
          },
        ]}
      >
        {icon}
      </View>
      <AppText
        style={[textStyles.captionXXS, { color: colors.content.primary, marginTop: units.h(4) }]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Takes its width from flex: alone in the row it fills it, and two of them share equally what is
 * left after the gap.
 */
function FullWidthButton({
  label,
  icon,
  color,
  onTap,
  testID,
}: {
  label: string;
  icon: AppGlyphName;
  color: AppColor;
  onTap: () => void;
  testID: string;
}) {
  const { colors, textStyles, units } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[
        styles.centre,
        styles.row,
        { flex: 1, height: units.h(56), borderRadius: units.r(12), backgroundColor: color },
      ]}
    >
      <AppGlyph name={icon} size={units.sp(22)} color={colors.content.inverted} />
      <AppText
        style={[textStyles.headerS, { color: colors.content.inverted, marginLeft: units.w(8) }]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * One row of the sport sheet. The divider sits outside the pressable area and is left out after
 * the last row, so the list does not end in a line.
 */
function SportItem({
  sport,
  isSelected,
  isLast,
  onTap,
}: {
  sport: SportType;
  isSelected: boolean;
  isLast: boolean;
  onTap: () => void;
}) {
  const { colors, textStyles, units } = useAppTheme();
  return (
    <>
      <Pressable
        testID={`record-sport-item-${sport.name}`}
        accessibilityRole="button"
        accessibilityState={{ selected: isSelected }}
        onPress={onTap}
        style={[styles.row, { paddingVertical: units.h(14), paddingHorizontal: units.w(16) }]}
      >
        {SportTypeUI.iconWidget(sport, 24)}
        <AppText
          style={[
            textStyles.subHeaderS,
            { flex: 1, color: colors.content.primary, marginLeft: units.w(12) },
          ]}
        >
          {SportTypeUI.label(sport)}
        </AppText>
        {isSelected ? (
          <AppGlyph
            testID="record-sport-selected"
            name="checkmark"
            size={units.sp(22)}
            color={colors.content.brand}
          />
        ) : null}
      </Pressable>
      {isLast ? null : (
        <View
          style={{
            height: StyleSheet.hairlineWidth,
            backgroundColor: colors.border.base,
            marginHorizontal: units.w(16),
          }}
        />
      )}
    </>
  );
}

/** The sport sheet: the row tapped closes the sheet first, then reports its sport. */
function showSportSheet(
  current: SportType,
  onSportChanged: (sport: SportType) => void,
): Promise<void> {
  // The sheet's result is dropped because the choice travels through the callback; the promise
  // just tells that the sheet call has settled.
  return showAppBottomSheet<void>({
    title: tr('record.selectSport'),
    children: (sheet: SheetController<void>) =>
      RECORDABLE_SPORTS.map((sport, index) => (
        <SportItem
          key={sport.name}
          sport={sport}
          isSelected={sport === current}
          isLast={index === RECORDABLE_SPORTS.length - 1}
          onTap={() => {
            // Close has to stay ahead of the report: by the time the owner reacts, for example by
            // rendering with the new sport, the sheet already counts as closing.
            sheet.close();
            onSportChanged(sport);
          }}
        />
      )),
  }).then(() => undefined);
}

function StartButton({ onTap }: { onTap: () => void }) {
  const { colors, textStyles, units } = useAppTheme();
  const size = units.w(62);
  // The ring is added on both sides: with scaled values of 62 and 6 the outer circle is 62 + 2 × 6
  // = 74 wide, and its radius of 31 + 6 = 37 is half of that, so both circles stay round and
  // concentric.
  const ring = units.w(6);
  return (
    <Pressable
      testID="record-start-button"
      accessibilityRole="button"
      accessibilityLabel={tr('record.start')}
      onPress={onTap}
      style={styles.item}
    >
      <View
        style={[
          styles.centre,
          {
            width: size + ring * 2,
            height: size + ring * 2,
            borderRadius: size / 2 + ring,
            backgroundColor: colors.background.brandSubtle,
          },
        ]}
      >
        <View
          style={[
            styles.centre,
            {
              width: size,
              height: size,
              borderRadius: size / 2,
              backgroundColor: colors.background.brand,
            },
          ]}
        >
          <AppGlyph name="play" size={units.sp(28)} color={colors.content.inverted} />
        </View>
      </View>
      <AppText
        style={[textStyles.headerXS, { color: colors.content.brand, marginTop: units.h(2) }]}
      >
        {tr('record.start')}
      </AppText>
    </Pressable>
  );
}

/** The controls of the current state; what a state does not offer is not shown at all. */
export function RecordActionBar({
  trackingState,
  sport,
  onStartPause,
  onFinish,
  onSportChanged,
}: RecordActionBarProps) {
  // The hooks run before the early returns below; moving one under a branch would change the hook
  // order when the tracking state changes, which React does not allow.
  const { colors, units } = useAppTheme();
  const insets = useSafeInsets();
  const navigator = useAppNavigator();
  // The bottom inset comes on top of the usual spacing, which keeps the buttons clear of the
  // system area at the screen's lower edge.
  const padding = {
    paddingTop: units.h(12),
    paddingBottom: units.h(12) + insets.bottom,
    paddingHorizontal: units.w(16),
  };
  if (trackingState === TrackingState.running) {
    return (
      <View style={[styles.row, padding]}>
        <FullWidthButton
          testID="record-pause-button"
          label={tr('record.pause')}
          icon="pause"
          color={colors.background.brand}
          onTap={onStartPause}
        />
      </View>
    );
  }
  // Paused is the one state that offers Finish, so a running session has to be paused before it
  // can be ended from this bar.
  if (trackingState === TrackingState.paused) {
    return (
      <View style={[styles.row, padding, { gap: units.w(12) }]}>
        <FullWidthButton
          testID="record-resume-button"
          label={tr('record.resume')}
          icon="play"
          color={colors.background.brand}
          onTap={onStartPause}
        />
        <FullWidthButton
          testID="record-finish-button"
          label={tr('record.finish')}
          icon="stop"
          color={colors.background.danger}
          onTap={onFinish}
        />
      </View>
    );
  }
  // Reached for idle, watching and anything else not handled above. The later paddingHorizontal
  // wins over the one in padding, giving 32 units per side instead of 16.
  return (
    <View style={[styles.row, padding, { paddingHorizontal: units.w(32) }]}>
      {/* Equal sides keep Start in the middle whatever the two labels' widths. */}
      <View style={[styles.side, styles.sideStart]}>
        <ActionItem
          testID="record-sport-button"
          icon={SportTypeUI.iconWidget(sport, 24)}
          label={tr('record.sport')}
          onTap={() => void showSportSheet(sport, onSportChanged)}
        />
      </View>
      <StartButton onTap={onStartPause} />
      <View style={[styles.side, styles.sideEnd]}>
        <ActionItem
          testID="record-settings-button"
          icon={
            <AppGlyph name="settings-outline" size={units.sp(24)} color={colors.content.primary} />
          }
          label={tr('shared.settings')}
          onTap={() => void RecordSettingsView.show(navigator, sport)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  item: { alignItems: 'center' },
  side: { flex: 1 },
  sideStart: { alignItems: 'flex-start' },
  sideEnd: { alignItems: 'flex-end' },
});
