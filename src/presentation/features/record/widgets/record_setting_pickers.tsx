/*
 * Builds the two wheel sheets that choose an announcement interval, by time or by distance. Each
 * copies the starting values into a working object that the wheels change in place, and the
 * sheet's confirm action reads that object when it runs. After a wheel moves, the same step
 * updates the values, tells the sheet whether they can be confirmed and redraws the columns. The
 * caller receives the result through `onConfirm`, and the returned promise comes from the sheet
 * itself.
 */
import { BehaviorSubject } from 'rxjs';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { showCustomPickerSheet } from '@/shared/widgets/selection/app_custom_picker_sheet';
import { AppPickerColumn } from '@/shared/widgets/selection/app_picker_column';

interface TimePickerOptions {
  hours: number;
  minutes: number;
  seconds: number;
  onConfirm: (hours: number, minutes: number, seconds: number) => void;
  title: string;
}

interface DistancePickerOptions {
  kilometres: number;
  /** Hundredths of a kilometre; the wheel offers multiples of 5. */
  hundredths: number;
  onConfirm: (kilometres: number, hundredths: number) => void;
  title: string;
}

/**
 * Pads to two places, so 5 reads "05"; a longer number is left whole.
 */
const twoDigits = (n: number): string => String(n).padStart(2, '0');

function Separator({ text }: { text: string }) {
  const { colors, textStyles } = useAppTheme();
  return <AppText style={[textStyles.headerM, { color: colors.content.primary }]}>{text}</AppText>;
}

/** A zero interval would announce every tick, so confirming needs at least one second. */
const isTimeConfirmable = (t: { hours: number; minutes: number; seconds: number }): boolean =>
  t.hours > 0 || t.minutes > 0 || t.seconds >= 1;

/**
 * Among whole values from zero up, only 0 km with 0 hundredths fails. The smallest choice on the
 * wheels is 0.05 km.
 */
const isDistanceConfirmable = (d: { kilometres: number; hundredths: number }): boolean =>
  d.kilometres >= 1 || d.hundredths >= 1;

/** Hours, minutes and seconds of the time interval; true when the user confirmed. */
function showTimePicker({
  hours,
  minutes,
  seconds,
  onConfirm,
  title,
}: TimePickerOptions): Promise<boolean> {
  // The working copy, shared by the wheels and the confirm action. The parameters keep the opening
  // values, which `initialItem` goes on using while `selectedIndex` follows this object.
  const time = { hours, minutes, seconds };
  // Starts from the opening values, so a stored 0:00:00 cannot be confirmed until a wheel moves
  // off zero.
  const canConfirm = new BehaviorSubject(isTimeConfirmable(time));
  return showCustomPickerSheet({
    title,
    confirmLabel: tr('shared.confirm'),
    canConfirm,
    // Reads the fields when the user confirms, not when the sheet opens, so it passes on the last
    // wheel positions.
    onConfirm: () => onConfirm(time.hours, time.minutes, time.seconds),
    columnsBuilder: (redraw) => {
      // The values change first, because both the check and the redrawn wheels read them. A patch
      // holds one field and leaves the other two alone: moving minutes to 30 in 1:00:00 gives
      // 1:30:00.
      const change = (patch: Partial<typeof time>) => {
        Object.assign(time, patch);
        canConfirm.next(isTimeConfirmable(time));
        redraw();
      };
      return (
        <>
          <AppPickerColumn
            testID="record-time-picker-hours"
            itemCount={24}
            selectedIndex={time.hours}
            onSelectedItemChanged={(index) => change({ hours: index })}
            labelBuilder={String}
            initialItem={hours}
          />
          <Separator text=":" />
          <AppPickerColumn
            testID="record-time-picker-minutes"
            itemCount={60}
            selectedIndex={time.minutes}
            onSelectedItemChanged={(index) => change({ minutes: index })}
            labelBuilder={twoDigits}
            initialItem={minutes}
          />
          <Separator text=":" />
          <AppPickerColumn
            testID="record-time-picker-seconds"
            itemCount={60}
            selectedIndex={time.seconds}
            onSelectedItemChanged={(index) => change({ seconds: index })}
            labelBuilder={twoDigits}
            initialItem={seconds}
          />
        </>
      );
    },
  });
}

/**
 * Whole kilometres and hundredths (in steps of 5) of the distance interval: 0.05 km to
 * 99.95 km. A stored value off the steps is kept until its wheel is moved.
 */
function showDistancePicker({
  kilometres,
  hundredths,
  onConfirm,
  title,
}: DistancePickerOptions): Promise<boolean> {
  // Holds hundredths, not wheel positions. A stored 37 shows at index 7, read as "35", and is
  // confirmed as 37 if left alone; moving that wheel to index 8 stores 40.
  const distance = { kilometres, hundredths };
  const canConfirm = new BehaviorSubject(isDistanceConfirmable(distance));
  return showCustomPickerSheet({
    title,
    confirmLabel: tr('shared.confirm'),
    canConfirm,
    // Passes the two parts separately, so 2.35 km arrives as 2 and 35 and no decimal fraction is
    // formed.
    onConfirm: () => onConfirm(distance.kilometres, distance.hundredths),
    columnsBuilder: (redraw) => {
      // Same order as in the time sheet: store, recheck, redraw. Moving the kilometre wheel keeps
      // the hundredths as they are, even off the steps of 5.
      const change = (patch: Partial<typeof distance>) => {
        Object.assign(distance, patch);
        canConfirm.next(isDistanceConfirmable(distance));
        redraw();
      };
      return (
        <>
          <AppPickerColumn
            testID="record-distance-picker-km"
            itemCount={100}
            selectedIndex={distance.kilometres}
            onSelectedItemChanged={(index) => change({ kilometres: index })}
            labelBuilder={String}
            initialItem={kilometres}
          />
          <Separator text="." />
          <AppPickerColumn
            testID="record-distance-picker-hundredths"
            itemCount={20}
            selectedIndex={Math.floor(distance.hundredths / 5)}
            onSelectedItemChanged={(index) => change({ hundredths: index * 5 })}
            labelBuilder={(index) => twoDigits(index * 5)}
            initialItem={Math.floor(hundredths / 5)}
          />
        </>
      );
    },
  });
}

/** The wheel sheets of the record settings page. */
export const RecordSettingPickers = { showTimePicker, showDistancePicker };
