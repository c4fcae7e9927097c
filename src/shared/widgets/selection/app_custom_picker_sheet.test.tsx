/*
 * Checks the picker sheet through a sheet host, and the picker column drawn alone. In the sheet
 * tests pressable texts stand in for wheels: a press changes a value, publishes whether confirming
 * is allowed and asks for a redraw. The promise of the opened sheet tells how it ended: true after
 * a confirm, false after a dismissal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { AppThemeProvider } from '../../styles/app_theme';
import { appThemeColors } from '../../styles/app_theme_colors';
import {
  openSheet,
  pressBack,
  pressBarrier,
  renderSheetHost,
} from '../bottom_sheet/sheet_test_utils';
import { showCustomPickerSheet } from './app_custom_picker_sheet';
import { AppPickerColumn } from './app_picker_column';

// The icon font counts as loaded, so glyphs draw at once instead of updating after a test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('showCustomPickerSheet', () => {
  beforeEach(() => {
    renderSheetHost();
  });

  /** A target-time picker: confirmable only while some wheel is off zero. */
  function openTimePicker(onConfirm = jest.fn()) {
    // A plain object that React does not watch; a change shows only after `redraw` runs the
    // builder again.
    const values = { minutes: 0 };
    // Starts at false to match the starting 0 minutes, so the button is disabled from the first
    // draw.
    const canConfirm = new BehaviorSubject(false);
    let builds = 0;
    const sheet = openSheet(() =>
      showCustomPickerSheet({
        title: 'Target time',
        confirmLabel: 'Confirm',
        canConfirm,
        onConfirm,
        columnsBuilder: (redraw) => {
          builds += 1;
          const set = (minutes: number) => {
            values.minutes = minutes;
            // The subject drives the confirm button and `redraw` drives the wheels, so a change
            // needs both. Setting 15 sends true, setting 0 sends false.
            canConfirm.next(minutes !== 0);
            redraw();
          };
          return (
            <>
              <Text>{`minutes ${values.minutes}`}</Text>
              <Text onPress={() => set(15)}>wheel to 15</Text>
              <Text onPress={() => set(0)}>wheel to 0</Text>
            </>
          );
        },
      }),
    );
    // `builds` is a function because the count keeps growing after this return; a plain number
    // would stay at its present value.
    return { sheet, values, onConfirm, builds: () => builds };
  }

  const confirm = () => screen.getByRole('button', { name: 'Confirm' });

  it('follows canConfirm, and redraws the wheels through the builder', () => {
    const { builds } = openTimePicker();
    expect(confirm()).toBeDisabled();
    fireEvent.press(screen.getByText('wheel to 15'));
    expect(confirm()).toBeEnabled();
    expect(screen.getByText('minutes 15')).toBeOnTheScreen();
    // The first draw accounts for one build, so more than one shows that `redraw` reached the
    // builder. The exact number is left open.
    expect(builds()).toBeGreaterThan(1);
    fireEvent.press(screen.getByText('wheel to 0'));
    expect(confirm()).toBeDisabled();
  });

  it('confirm applies the values and then resolves true', async () => {
    const onConfirm = jest.fn();
    const { sheet } = openTimePicker(onConfirm);
    fireEvent.press(confirm());
    // The first press hit a disabled button, so it must not have applied anything.
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('wheel to 15'));
    fireEvent.press(confirm());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await expect(sheet.promise).resolves.toBe(true);
  });

  it.each([
    ['a tap outside', pressBarrier],
    ['the system back', pressBack],
  ])('dismissed by %s resolves false without onConfirm', async (_, dismiss) => {
    const onConfirm = jest.fn();
    const { sheet } = openTimePicker(onConfirm);
    // Moving the wheel first makes confirming possible, so the missing `onConfirm` call is due to
    // the dismissal and not to a disabled button.
    fireEvent.press(screen.getByText('wheel to 15'));
    dismiss();
    await expect(sheet.promise).resolves.toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('AppPickerColumn', () => {
  it('colours the selected row and recolours only when the caller redraws', () => {
    const props = {
      itemCount: 60,
      onSelectedItemChanged: jest.fn(),
      labelBuilder: (i: number) => String(i).padStart(2, '0'),
      initialItem: 0,
    };
    const { rerender } = render(<AppPickerColumn {...props} selectedIndex={0} />, {
      wrapper: AppThemeProvider,
    });
    // The option lets the query also find rows that are hidden from accessibility.
    const colour = (label: string) => screen.getByText(label, { includeHiddenElements: true });
    expect(colour('00')).toHaveStyle({ color: appThemeColors.content.primary });
    expect(colour('05')).toHaveStyle({ color: appThemeColors.content.tertiary });
    // Only `selectedIndex` changes, from 0 to 5; `initialItem` stays 0 and no scroll is simulated,
    // so the new colours come from that prop alone.
    act(() => rerender(<AppPickerColumn {...props} selectedIndex={5} />));
    expect(colour('05')).toHaveStyle({ color: appThemeColors.content.primary });
    expect(colour('00')).toHaveStyle({ color: appThemeColors.content.tertiary });
  });
});
