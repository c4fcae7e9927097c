/*
 * Exercises the record settings page for one user and sport, with fake storage and a real sheet
 * host. openPage fills storage before rendering, small helpers find switches, value boxes and
 * picker wheels by test id, and saved() reads back what was stored. The record is written when the
 * page is left, so a test has to call leave() before it looks at saved(). Tests that open a picker
 * wait for the shared sheet store to empty before they end.
 */
import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FakeAppStorage } from '../../../../../test/support/fake_app_storage';
import { FakeNavigator } from '../../../../../test/support/fake_navigator';
import { tr } from '@/core/localization/i18n';
import { RecordSettings } from '@/core/services/recording/record_settings';
import { SportType } from '@/shared/constants/enums';
import type { RecordSettingsJson } from '@/shared/storage/app_storage_service';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { appThemeColors } from '@/shared/styles/app_theme_colors';
import { pressBarrier } from '@/shared/widgets/bottom_sheet/sheet_test_utils';
import { SheetHost } from '@/shared/widgets/bottom_sheet/sheet_host';
import { sheetStore } from '@/shared/widgets/bottom_sheet/sheet_store';
import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { RouteArgsError } from '../../../routes/route_args';
import { recordSettingsRoute } from '../record_settings_routes';
import { RecordSettingsView } from './record_settings_view';

// The icon font counts as loaded, so glyphs draw at once instead of updating after a test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const USER = 42;

/**
 * A given record is stored under USER even when userId is null; userId decides who counts as
 * signed in, not whose record is filled in.
 */
function openPage(
  options: { record?: RecordSettingsJson; userId?: number | null; sport?: SportType } = {},
) {
  const { record, userId = USER, sport = SportType.running } = options;
  const storage = new FakeAppStorage();
  if (userId !== null) void storage.setUserId(userId);
  if (record) void storage.saveRecordSettings(USER, sport, record);
  const view = render(
    <AppThemeProvider>
      <AppNavigatorContext.Provider value={new FakeNavigator()}>
        <RecordSettingsView sportType={sport} storage={storage} />
        <SheetHost />
      </AppNavigatorContext.Provider>
    </AppThemeProvider>,
  );
  /** Leaves the page, which writes the record. */
  const leave = () => view.unmount();
  const saved = (s: SportType = sport) => storage.getRecordSettings(USER, s);
  return { storage, leave, saved };
}

type SwitchName = 'auto-pause' | 'voice-basic' | 'voice-distance' | 'voice-time';
const switchOf = (name: SwitchName) => screen.getByTestId(`record-settings-${name}-switch`);
const toggle = (name: SwitchName, on: boolean) => fireEvent(switchOf(name), 'valueChange', on);
const isOn = (name: SwitchName): boolean => switchOf(name).props.value as boolean;
/**
 * A query that may return null, since the box is absent while its switch is off.
 */
const valueBox = (name: 'voice-distance' | 'voice-time') =>
  screen.queryByTestId(`record-settings-${name}-value`);

type Column =
  | 'record-time-picker-hours'
  | 'record-time-picker-minutes'
  | 'record-time-picker-seconds'
  | 'record-distance-picker-km'
  | 'record-distance-picker-hundredths';
/**
 * Reaches the library's picker component inside the column, because its value prop and
 * valueChanged event are what the tests read and fire.
 */
const wheel = (column: Column) => screen.getByTestId(column).findByType(WheelPicker);
/**
 * Reports a turn to a row index, with the index as the item's value. For hours, minutes, seconds
 * and kilometres that is the figure itself; a hundredths row counts 5, so index 9 means 45.
 */
const turn = (column: Column, index: number) =>
  fireEvent(wheel(column), 'valueChanged', { item: { value: index }, index });
const confirmButton = () => screen.getByRole('button', { name: tr('shared.confirm') });
const confirm = async () => {
  fireEvent.press(confirmButton());
  await act(async () => {});
};
/**
 * The store outlives a test, so a sheet left in it could show up in the next one.
 */
const allSheetsGone = () => waitFor(() => expect(sheetStore.getSnapshot()).toEqual([]));

describe('RecordSettingsView loading and saving', () => {
  it('starts a never-saved sport with everything off and leaves exactly these values stored', () => {
    const { leave, saved } = openPage();
    expect(
      (['auto-pause', 'voice-basic', 'voice-distance', 'voice-time'] as const).map(isOn),
    ).toEqual([false, false, false, false]);
    expect(valueBox('voice-distance')).toBeNull();
    leave();
    const stored = saved();
    expect(stored).toEqual(RecordSettings.toJson(RecordSettings.defaults));
    // toEqual ignores key order and undefined values, so the key lists are compared as well, to
    // hold the record to the exact keys and their order.
    expect(Object.keys(stored!)).toEqual(
      Object.keys(RecordSettings.toJson(RecordSettings.defaults)),
    );
  });

  it('shows a stored record, its missing keys at their starting values', () => {
    // distKm and timeM are left out and fall back to 1 and 15, so the box texts mix both sources:
    // 1 km and 7 hundredths give 1.07 km, and 1 h, 15 min and 5 s give 1:15:05.
    openPage({ record: { voiceDistance: true, distM: 7, voiceTime: true, timeH: 1, timeS: 5 } });
    expect([isOn('voice-distance'), isOn('voice-time'), isOn('voice-basic')]).toEqual([
      true,
      true,
      false,
    ]);
    expect(screen.getByText('1.07 km')).toBeOnTheScreen();
    expect(screen.getByText('1:15:05')).toBeOnTheScreen();
  });

  it('stores auto-pause and the basic phrases as switched', () => {
    const { leave, saved } = openPage({ sport: SportType.cycling });
    toggle('auto-pause', true);
    // The basic phrases go on, off and on again, so that the last position and not the first
    // change decides what is stored.
    toggle('voice-basic', true);
    toggle('voice-basic', false);
    toggle('voice-basic', true);
    expect([isOn('auto-pause'), isOn('voice-basic')]).toEqual([true, true]);
    leave();
    expect(saved()).toMatchObject({ autoPause: true, voiceBasic: true });
  });

  it('keeps each sport’s record apart', () => {
    const { leave, storage } = openPage({ sport: SportType.running });
    toggle('voice-basic', true);
    leave();
    expect(storage.getRecordSettings(USER, SportType.running)).toMatchObject({ voiceBasic: true });
    expect(storage.getRecordSettings(USER, SportType.cycling)).toBeNull();
  });

  it('without a signed-in user shows the starting values and saves nothing', () => {
    const { leave, storage } = openPage({ userId: null });
    toggle('voice-basic', true);
    leave();
    expect(
      [...storage.preferences.keys()].filter((key) => key.startsWith('record_settings')),
    ).toEqual([]);
  });
});

describe('RecordSettingsView milestone switches and pickers', () => {
  it('turns the distance switch on only once an interval is confirmed', async () => {
    const { leave, saved } = openPage();
    toggle('voice-distance', true);
    // Switching on opens the picker first; the switch stays off until an interval is confirmed, so
    // closing the picker leaves nothing to undo.
    expect(isOn('voice-distance')).toBe(false);
    expect(screen.getByText(tr('record.distance'))).toBeOnTheScreen();
    turn('record-distance-picker-km', 2);
    turn('record-distance-picker-hundredths', 9);
    await confirm();
    expect(isOn('voice-distance')).toBe(true);
    expect(screen.getByText('2.45 km')).toBeOnTheScreen();
    await allSheetsGone();
    leave();
    expect(saved()).toMatchObject({ voiceDistance: true, distKm: 2, distM: 45 });
  });

  it('leaves the switch off and the interval as it was when the picker is closed outside', async () => {
    const { leave, saved } = openPage();
    toggle('voice-time', true);
    turn('record-time-picker-hours', 3);
    // The 3 hours already turned to must be dropped with the sheet, leaving the starting 0:15:00.
    pressBarrier();
    await allSheetsGone();
    expect(isOn('voice-time')).toBe(false);
    leave();
    expect(saved()).toMatchObject({ voiceTime: false, timeH: 0, timeM: 15, timeS: 0 });
  });

  it('turns a milestone switch off without a picker', async () => {
    const { leave, saved } = openPage({ record: { voiceTime: true, timeM: 5 } });
    toggle('voice-time', false);
    expect(sheetStore.getSnapshot()).toEqual([]);
    expect(valueBox('voice-time')).toBeNull();
    leave();
    // The interval outlives the switch: the 5 minutes are still stored although the announcements
    // are off.
    expect(saved()).toMatchObject({ voiceTime: false, timeM: 5 });
  });

  it('the value box changes the interval and the switch stays on either way', async () => {
    openPage({ record: { voiceTime: true } });
    fireEvent.press(valueBox('voice-time')!);
    turn('record-time-picker-minutes', 30);
    await confirm();
    expect(screen.getByText('0:30:00')).toBeOnTheScreen();
    await allSheetsGone();
    // The second visit closes the picker outside; as the switch was already on, this must change
    // neither the interval nor the switch.
    fireEvent.press(valueBox('voice-time')!);
    pressBarrier();
    await allSheetsGone();
    expect(isOn('voice-time')).toBe(true);
    expect(screen.getByText('0:30:00')).toBeOnTheScreen();
  });

  it('time picker: confirm is off at 0:00:00 and on again from one second', async () => {
    openPage({ record: { voiceTime: true } });
    fireEvent.press(valueBox('voice-time')!);
    expect(wheel('record-time-picker-minutes').props.value).toBe(15);
    // With hours and seconds at 0, moving the minutes from 15 to 0 makes the total zero, which
    // cannot be confirmed; one second is enough to allow it again.
    turn('record-time-picker-minutes', 0);
    expect(confirmButton()).toBeDisabled();
    turn('record-time-picker-seconds', 1);
    expect(confirmButton()).toBeEnabled();
    await confirm();
    expect(screen.getByText('0:00:01')).toBeOnTheScreen();
    await allSheetsGone();
  });

  it('distance picker: confirm is off at 0.00 and 0.05 km is the shortest interval', async () => {
    const { leave, saved } = openPage({ record: { voiceDistance: true } });
    fireEvent.press(valueBox('voice-distance')!);
    turn('record-distance-picker-km', 0);
    expect(confirmButton()).toBeDisabled();
    turn('record-distance-picker-hundredths', 1);
    expect(confirmButton()).toBeEnabled();
    await confirm();
    expect(screen.getByText('0.05 km')).toBeOnTheScreen();
    await allSheetsGone();
    leave();
    expect(saved()).toMatchObject({ distKm: 0, distM: 5 });
  });

  it('keeps hundredths off the 5-steps when their wheel is not moved', async () => {
    const { leave, saved } = openPage({ record: { voiceDistance: true, distM: 7 } });
    fireEvent.press(valueBox('voice-distance')!);
    const hundredths = wheel('record-distance-picker-hundredths');
    // 7 hundredths has no row of its own, so the wheel rests on row 1, which reads 05. Confirming
    // without moving it has to keep the 7; taking the value from the row would turn 1.07 km into
    // 1.05 km.
    expect(hundredths.props.value).toBe(1);
    expect(screen.getByText('05', { includeHiddenElements: true })).toHaveStyle({
      color: appThemeColors.content.primary,
    });
    await confirm();
    expect(screen.getByText('1.07 km')).toBeOnTheScreen();
    await allSheetsGone();
    leave();
    expect(saved()).toMatchObject({ distKm: 1, distM: 7 });
  });
});

describe('opening the record settings page', () => {
  it('pushes the page with the sport', async () => {
    const navigator = new FakeNavigator();
    await RecordSettingsView.show(navigator, SportType.indoorCycling);
    // The sport travels in the address as the text INDOOR_CYCLING and extra stays unset, so the
    // address alone is enough to open the page.
    expect(navigator.calls).toEqual([
      { verb: 'push', target: '/record-settings?sport=INDOOR_CYCLING', extra: undefined },
    ]);
  });

  // The names are matched with their case: 'run' is refused although 'RUN' is read. A missing
  // sport is refused too, with no default put in its place.
  it.each<[Record<string, unknown>, SportType | null]>([
    [{ sport: 'RUN' }, SportType.running],
    [{ sport: 'OPEN_WATER_SWIM' }, SportType.openWaterSwimming],
    [{ sport: 'run' }, null],
    [{}, null],
  ])('reads the sport of %o', (params, expected) => {
    // The call is wrapped in a function because toThrow has to make it itself to catch the error.
    const parse = () =>
      recordSettingsRoute.parseArgs({ extra: undefined, pathParams: {}, query: {}, params });
    if (expected) expect(parse()).toEqual({ sportType: expected });
    else expect(parse).toThrow(RouteArgsError);
  });
});
