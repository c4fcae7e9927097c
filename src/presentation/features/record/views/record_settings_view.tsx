/*
 * Lets a user edit the recording settings of one sport, kept per user and sport. The stored
 * values, or the defaults, go into one state object on the first render; the switches and the
 * pickers change it through the same patch function, and the rows are drawn from it. Edits stay in
 * memory while the page is open: a ref follows the newest state, and an effect's cleanup hands it
 * to the save function when the page goes. The two milestone rows combine a picker's callback with
 * its promise, so interval and switch arrive as separate patches.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useDependency } from '@/core/di/use_dependency';
import { tr } from '@/core/localization/i18n';
import { RecordSettings } from '@/core/services/recording/record_settings';
import type { SportType } from '@/shared/constants/enums';
import type { AppStorageService } from '@/shared/storage/app_storage_service';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { AppMenuItem } from '@/shared/widgets/menu/app_menu_item';
import { AppSwitch } from '@/shared/widgets/selection/app_switch';
import type { AppNavigator } from '@/shared/navigation/app_navigator';
import { RoutePaths } from '../../../routes/route_paths';
import { RecordSettingPickers } from '../widgets/record_setting_pickers';
import { ShellTokens } from '@/core/di/modules/shell_tokens';

/**
 * Pads only, never cuts: 7 becomes "07", while 12 stays "12".
 */
const twoDigits = (n: number): string => String(n).padStart(2, '0');

/**
 * distM counts hundredths of a kilometre, not metres, so the padding matters: distKm 5 with distM
 * 7 must read "5.07 km", as "5.7 km" would be a different distance.
 */
const distanceText = (s: RecordSettings): string => `${s.distKm}.${twoDigits(s.distM)} km`;

/**
 * Hours stay unpadded: 0 h, 5 min, 0 s reads "0:05:00".
 */
const timeText = (s: RecordSettings): string =>
  `${s.timeH}:${twoDigits(s.timeM)}:${twoDigits(s.timeS)}`;

/** The signed-in user's record for the sport, or the page's starting values. */
function loadRecordSettings(storage: AppStorageService, sport: SportType): RecordSettings {
  const userId = storage.getUserId();
  if (userId === null) return RecordSettings.defaults;
  // A user with nothing stored for this sport gets the same defaults as someone signed out.
  return RecordSettings.read(storage, userId, sport) ?? RecordSettings.defaults;
}

/** Written whole, also when nothing changed; without a signed-in user nothing is kept. */
function saveRecordSettings(
  storage: AppStorageService,
  sport: SportType,
  settings: RecordSettings,
): void {
  // The user id is read again here rather than kept from loading, so the settings go to whoever is
  // signed in at the moment of saving.
  const userId = storage.getUserId();
  if (userId === null) return;
  // Leaving the page never waits for the store, and a failed write is not reported.
  RecordSettings.save(storage, userId, sport, settings).catch(() => {});
}

function SectionHeader({ text }: { text: string }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <AppText
      accessibilityRole="header"
      style={[textStyles.headerXS, { color: colors.content.primary }]}
    >
      {text}
    </AppText>
  );
}

interface VoiceItemWithSelectorProps {
  label: string;
  value: boolean;
  /**
   * Only a request: the switch shows value, so it stays as it was until the parent changes the
   * settings.
   */
  onChanged: (value: boolean) => void;
  /**
   * Already formatted by the parent; it appears in the box and, joined to the label, in what a
   * screen reader announces.
   */
  valueText: string;
  onTap: () => void;
  showDivider: boolean;
  /**
   * Suppresses the divider even when showDivider is true; the line is drawn only if showDivider is
   * true and this is false.
   */
  isLast: boolean;
  testID: string;
}

/** A voice switch that, while on, shows its interval in a box that opens the picker. */
function VoiceItemWithSelector({
  label,
  value,
  onChanged,
  valueText,
  onTap,
  showDivider,
  isLast,
  testID,
}: VoiceItemWithSelectorProps) {
  const { colors, units, textStyles } = useAppTheme();
  return (
    <View style={{ backgroundColor: colors.background.primary }}>
      <AppMenuItem
        title={label}
        trailing={
          <AppSwitch
            testID={`${testID}-switch`}
            accessibilityLabel={label}
            value={value}
            onChanged={onChanged}
          />
        }
      />
      {value ? (
        <View style={{ paddingHorizontal: units.w(16), paddingBottom: units.h(12) }}>
          <Pressable
            testID={`${testID}-value`}
            accessibilityRole="button"
            accessibilityLabel={`${label}, ${valueText}`}
            onPress={onTap}
            style={[
              styles.valueBox,
              {
                borderColor: colors.border.base,
                borderRadius: units.r(8),
                paddingHorizontal: units.w(12),
                paddingVertical: units.h(10),
              },
            ]}
          >
            <AppText style={[textStyles.bodyS, { color: colors.content.primary }]}>
              {valueText}
            </AppText>
            <AppGlyph name="chevron-down" size={units.sp(20)} color={colors.content.secondary} />
          </Pressable>
        </View>
      ) : null}
      {showDivider && !isLast ? (
        <View
          style={{
            height: 1,
            backgroundColor: colors.border.base,
            marginHorizontal: units.w(16),
          }}
        />
      ) : null}
    </View>
  );
}

export interface RecordSettingsViewProps {
  sportType: SportType;
  /** The app's storage service when not given. */
  storage?: AppStorageService;
}

/**
 * The record settings of one sport: auto-pause and the voice announcements with their
 * intervals. Loaded once on opening and written back whenever the page goes.
 */
function RecordSettingsPage({ sportType, storage }: RecordSettingsViewProps) {
  const { colors, units } = useAppTheme();
  const insets = useSafeInsets();
  const store = useDependency(ShellTokens.AppStorageService, storage);
  // Passed as a function so that storage is read on the first render only, not again after each
  // change.
  const [settings, setSettings] = useState(() => loadRecordSettings(store, sportType));
  // Lets the cleanup below reach the newest settings. Reading the state directly, it would see the
  // values from the render in which its effect ran and save those over the user's edits.
  const latest = useRef(settings);

  useEffect(() => {
    latest.current = settings;
  }, [settings]);
  // Every way of leaving (back button, system back, swipe) unmounts the page.
  useEffect(() => () => saveRecordSettings(store, sportType, latest.current), [store, sportType]);

  // Merges into the state current at that moment, not the one a handler was created with. Pickers
  // answer long after they open, so spreading a captured copy could undo a change made in between.
  const update = (patch: Partial<RecordSettings>) => setSettings((s) => ({ ...s, ...patch }));

  // Opens on the current interval and yields a promise telling whether the user confirmed. The
  // value box ignores that result, because onConfirm already stores the interval; the switch
  // handler waits for it.
  const pickDistance = () =>
    RecordSettingPickers.showDistancePicker({
      kilometres: settings.distKm,
      hundredths: settings.distM,
      title: tr('record.distance'),
      // Both parts go in one patch, so the text never shows a new kilometre figure with old
      // hundredths.
      onConfirm: (distKm, distM) => update({ distKm, distM }),
    });

  const pickTime = () =>
    RecordSettingPickers.showTimePicker({
      hours: settings.timeH,
      minutes: settings.timeM,
      seconds: settings.timeS,
      title: tr('record.time'),
      onConfirm: (timeH, timeM, timeS) => update({ timeH, timeM, timeS }),
    });

  // Turning a milestone switch on needs a confirmed interval; turning it off needs nothing.
  const switchWithPicker =
    (key: 'voiceDistance' | 'voiceTime', pick: () => Promise<boolean>) => (on: boolean) => {
      // Switching off leaves the interval in the settings, so the picker offers it again next
      // time.
      if (!on) {
        update({ [key]: false });
        return;
      }
      // A dismissed picker leaves the flag false, so the switch stays off. On confirmation the
      // interval comes through onConfirm and the flag from here; the patches touch different keys,
      // so their order does not matter.
      void pick().then((confirmed) => {
        if (confirmed) update({ [key]: true });
      });
    };

  // The bottom inset is added to the scroll padding so that the last row can be scrolled clear of
  // the system area.
  return (
    <View style={[styles.page, { backgroundColor: colors.background.secondary }]}>
      <KoviraAppBar title={tr('record.setting')} />
      <ScrollView
        contentContainerStyle={{
          padding: units.w(16),
          paddingBottom: units.h(16) + insets.bottom,
        }}
      >
        <SectionHeader text={tr('record.autoPause.title')} />
        <View style={{ height: units.h(12) }} />
        <AppMenuItem
          isFirst
          isLast
          title={tr('record.autoPause.title')}
          subtitle={tr('record.autoPause.description')}
          trailing={
            <AppSwitch
              testID="record-settings-auto-pause-switch"
              accessibilityLabel={tr('record.autoPause.title')}
              value={settings.autoPause}
              onChanged={(autoPause) => update({ autoPause })}
            />
          }
        />
        <View style={{ height: units.h(16) }} />
        <SectionHeader text={tr('record.receiveVoiceNotifications.title')} />
        <View style={{ height: units.h(12) }} />
        <View
          style={[
            styles.card,
            { backgroundColor: colors.background.primary, borderRadius: units.r(16) },
          ]}
        >
          <AppMenuItem
            isFirst
            showDivider
            title={tr('record.receiveVoiceNotifications.description_one')}
            trailing={
              <AppSwitch
                testID="record-settings-voice-basic-switch"
                accessibilityLabel={tr('record.receiveVoiceNotifications.description_one')}
                value={settings.voiceBasic}
                onChanged={(voiceBasic) => update({ voiceBasic })}
              />
            }
          />
          <VoiceItemWithSelector
            testID="record-settings-voice-distance"
            label={tr('record.receiveVoiceNotifications.description_two')}
            value={settings.voiceDistance}
            onChanged={switchWithPicker('voiceDistance', pickDistance)}
            valueText={distanceText(settings)}
            onTap={() => void pickDistance()}
            showDivider
            isLast={false}
          />
          <VoiceItemWithSelector
            testID="record-settings-voice-time"
            label={tr('record.receiveVoiceNotifications.description_four')}
            value={settings.voiceTime}
            onChanged={switchWithPicker('voiceTime', pickTime)}
            valueText={timeText(settings)}
            onTap={() => void pickTime()}
            showDivider={false}
            isLast
          />
        </View>
      </ScrollView>
    </View>
  );
}

/** Opens the record settings of the sport over the current screen. */
function show(navigator: AppNavigator, sportType: SportType): Promise<unknown> {
  // Only the sport's code travels in the route, as the sport query parameter; the settings
  // themselves are read from storage by the page.
  return navigator.push(`${RoutePaths.recordSettings}?sport=${sportType.code}`);
}

/**
 * Attaches show to the component function itself, so one export serves both for rendering the page
 * and for opening it.
 */
export const RecordSettingsView = Object.assign(RecordSettingsPage, { show });

/**
 * Holds only values that do not depend on the theme; colours and scaled sizes are set inline. The
 * card needs overflow hidden because its rows paint their own square backgrounds, which would
 * cover the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { overflow: 'hidden' },
  valueBox: {
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
