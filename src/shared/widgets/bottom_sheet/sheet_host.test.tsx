/*
 * Tests the sheets from the opening call to the promise the caller gets back, with the real store
 * and a mounted host between them. Most cases open a sheet, press something on the screen, then
 * check the promise or its settled state. The plain, alert and notice groups cover closing,
 * dismissal and what is drawn. The resizable group also calls the height and drag-release
 * calculations directly, with plain numbers instead of gestures.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Modal, StyleSheet, Text } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { appThemeColors } from '../../styles/app_theme_colors';
import { DESIGN_WIDTH } from '../../styles/design_units';
import { AlertSheetDescription, showAlertSheet, type AlertSheetOptions } from './alert_sheet';
import { showAppBottomSheet } from './app_bottom_sheet';
import { showNoticeSheet, type NoticeSheetOptions } from './app_notice_bottom_sheet';
import { dragEnd, snapPixels } from './sheet_motion';
import { sheetStore } from './sheet_store';
import {
  openSheet as open,
  pressBack,
  pressBarrier,
  renderSheetHost,
  sheetsGone,
} from './sheet_test_utils';
import { flushRenderMicrotasks } from '../../../../test/utils/render';

// The icon font counts as loaded, so glyphs draw at once instead of updating after a test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The store is a single module-level object shared by these tests, and the host empties it on
// unmount. Without a mounted host an opened sheet would join the store but never be drawn.
beforeEach(() => {
  renderSheetHost();
});

describe('plain sheet', () => {
  it('resolves with the value its content closes it with', async () => {
    const { promise } = open(() =>
      showAppBottomSheet<string>({
        title: 'Share to',
        // The value passed here is what the opening promise resolves with; the store hands the
        // content a controller tied to this one sheet.
        children: (sheet) => <Text onPress={() => sheet.close('story')}>Story</Text>,
      }),
    );
    fireEvent.press(screen.getByText('Story'));
    await expect(promise).resolves.toBe('story');
  });

  it.each([
    ['a tap outside', pressBarrier],
    ['the system back', pressBack],
  ])('resolves with nothing when dismissed by %s', async (_, dismiss) => {
    // A dismissal resolves the promise with undefined and does not reject it, so callers need no
    // error handling for a user who backs out.
    const { promise } = open(() => showAppBottomSheet<string>({ children: <Text>Body</Text> }));
    dismiss();
    await expect(promise).resolves.toBeUndefined();
  });

  // The title alone decides: in the second case the subtitle is given but the title is empty, so
  // header, divider and subtitle all stay away.
  it.each([
    ['no title', {}, false],
    ['an empty title', { title: '', subtitle: 'Only a subtitle' }, false],
    ['a title', { title: 'Filters', subtitle: 'Pick some' }, true],
  ])('with %s shows a header and divider only for a title', (_, header, shown) => {
    open(() => showAppBottomSheet({ ...header, children: <Text>Body</Text> }));
    expect(screen.queryByRole('header') !== null).toBe(shown);
    expect(screen.queryByTestId('app-bottom-sheet-divider') !== null).toBe(shown);
    expect(screen.queryByText('Pick some') !== null).toBe(shown);
    expect(screen.queryByText('Only a subtitle')).toBeNull();
  });

  it('takes a closed sheet off the screen after its exit', async () => {
    open(() =>
      showAppBottomSheet({ children: (sheet) => <Text onPress={() => sheet.close()}>Done</Text> }),
    );
    fireEvent.press(screen.getByText('Done'));
    // Closing only marks the sheet as closing. Its content stays mounted until the exit animation
    // ends and the host removes it from the store, so the test has to wait.
    await waitFor(() => expect(screen.queryByText('Done')).toBeNull());
    // The modal is visible while the store holds at least one sheet, so false here shows that the
    // entry itself is gone and no empty layer is left over the app.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  it('a second close of the same sheet changes nothing', async () => {
    const { promise } = open(() =>
      showAppBottomSheet<number>({
        children: (sheet) => (
          <Text
            onPress={() => {
              sheet.close(1);
              // The first close has already settled the sheet, so this one returns early and the
              // promise keeps 1.
              sheet.close(2);
            }}
          >
            Go
          </Text>
        ),
      }),
    );
    fireEvent.press(screen.getByText('Go'));
    await expect(promise).resolves.toBe(1);
  });

  it('the system back closes only the newest sheet', async () => {
    const first = open(() => showAppBottomSheet({ children: <Text>First</Text> }));
    const second = open(() => showAppBottomSheet({ children: <Text>Second</Text> }));
    pressBack();
    // Promise handlers run in microtasks, after the press has returned, so the settled flags are
    // read only after a flush.
    await flushRenderMicrotasks();
    expect(second.state.settled).toBe(true);
    expect(first.state.settled).toBe(false);
  });
});

describe('alert sheet', () => {
  const base: AlertSheetOptions<boolean> = {
    title: 'Delete activity?',
    content: <AlertSheetDescription>It cannot be undone.</AlertSheetDescription>,
    primaryLabel: 'Delete',
    onPrimary: (sheet) => sheet.close(true),
  };

  it('closes through its callbacks with the result the caller gives', async () => {
    const primary = open(() => showAlertSheet<boolean>(base));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await expect(primary.promise).resolves.toBe(true);

    const secondary = open(() =>
      showAlertSheet<boolean>({
        ...base,
        secondaryLabel: 'Keep',
        onSecondary: (sheet) => sheet.close(false),
      }),
    );
    fireEvent.press(screen.getAllByRole('button', { name: 'Keep' }).at(-1)!);
    await expect(secondary.promise).resolves.toBe(false);
    // Both exits play to their ends inside act, where the host drops the sheets.
    await sheetsGone();
  });

  it('stays open when a callback does not close it', async () => {
    const onPrimary = jest.fn();
    const { state } = open(() => showAlertSheet<boolean>({ ...base, onPrimary }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await flushRenderMicrotasks();
    expect(onPrimary).toHaveBeenCalledTimes(1);
    expect(state.settled).toBe(false);
    expect(screen.getByText('It cannot be undone.')).toBeOnTheScreen();
  });

  it.each([
    ['a tap outside', pressBarrier],
    ['the system back', pressBack],
  ])('gives no result when dismissed by %s', async (_, dismiss) => {
    const onPrimary = jest.fn();
    const { promise } = open(() => showAlertSheet<boolean>({ ...base, onPrimary }));
    dismiss();
    // Undefined differs from the false a secondary button may give, so a caller can tell a
    // dismissal from a refusal.
    await expect(promise).resolves.toBeUndefined();
    expect(onPrimary).not.toHaveBeenCalled();
  });

  it('shows a single button without a secondary label', () => {
    open(() => showAlertSheet<boolean>(base));
    // The barrier behind the sheet is pressable too, but it is not accessible and has no button
    // role, so the count covers only the sheet's own buttons.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('notice sheet', () => {
  const base: NoticeSheetOptions = {
    title: 'Unsaved changes',
    message: 'Save before leaving?',
    retryLabel: 'Save',
    onRetry: jest.fn(),
  };

  it('ignores a tap outside; the back closes it unless prevented', async () => {
    const closable = open(() => showNoticeSheet(base));
    pressBarrier();
    await flushRenderMicrotasks();
    expect(closable.state.settled).toBe(false);
    pressBack();
    await flushRenderMicrotasks();
    expect(closable.state.settled).toBe(true);

    // A locked sheet still registers for the system back and ignores it, so the press stops at
    // this sheet and does not reach what lies below.
    const locked = open(() => showNoticeSheet({ ...base, preventBackDismiss: true }));
    pressBack();
    pressBarrier();
    await flushRenderMicrotasks();
    expect(locked.state.settled).toBe(false);
  });

  // Each row gives the option and the expected settled state; the retry callback must run once in
  // both.
  it.each([
    [true, true],
    [false, false],
  ])('closeOnRetry %s: closes after the retry: %s', async (closeOnRetry, closes) => {
    const onRetry = jest.fn();
    const { state } = open(() => showNoticeSheet({ ...base, onRetry, closeOnRetry }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await flushRenderMicrotasks();
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(state.settled).toBe(closes);
  });

  it.each([
    ['retry', 'Delete', 'Cancel'],
    ['cancel', 'Discard', 'Save'],
  ] as const)(
    'draws the destructive %s button in the danger colour and leaves the other alone',
    (destructive, dangerous, other) => {
      const labels =
        destructive === 'retry'
          ? { retryLabel: 'Delete', cancelLabel: 'Cancel' }
          : { retryLabel: 'Save', cancelLabel: 'Discard' };
      // The cancel callback is needed even though it is never pressed, because the cancel button
      // is drawn only when one is given.
      open(() => showNoticeSheet({ ...base, ...labels, onCancel: jest.fn(), destructive }));
      const look = (name: string) =>
        StyleSheet.flatten(screen.getByRole('button', { name }).props.style) as {
          backgroundColor?: string;
          borderColor?: string;
        };
      const danger = appThemeColors.background.danger;
      // The colour may appear as the fill or as the border, depending on the button's look, so
      // either place counts. The other button must have it in neither.
      expect([look(dangerous).backgroundColor, look(dangerous).borderColor]).toContain(danger);
      expect([look(other).backgroundColor, look(other).borderColor]).not.toContain(danger);
    },
  );

  it('shows a cancel button only with onCancel, labelled "shared.cancel" by default', async () => {
    // A label alone does not bring up the button.
    open(() => showNoticeSheet({ ...base, cancelLabel: 'Discard' }));
    expect(screen.queryByRole('button', { name: 'Discard' })).toBeNull();

    const onCancel = jest.fn();
    const { state } = open(() => showNoticeSheet({ ...base, onCancel }));
    fireEvent.press(screen.getByRole('button', { name: tr('shared.cancel') }));
    await flushRenderMicrotasks();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(state.settled).toBe(true);
  });

  // The last column names the one picture expected, and null means neither. Hiding wins over a
  // given icon.
  it.each([
    ['showIcon false hides a given icon', { showIcon: false, icon: <Text>pic</Text> }, null],
    ['a given icon replaces the default', { icon: <Text>pic</Text> }, 'pic'],
    ['no icon shows the default picture', {}, 'notice-default-icon'],
  ])('%s', (_, props, shown) => {
    open(() => showNoticeSheet({ ...base, ...props }));
    expect(screen.queryByText('pic') !== null).toBe(shown === 'pic');
    expect(screen.queryByTestId('notice-default-icon') !== null).toBe(
      shown === 'notice-default-icon',
    );
  });

  it('draws the default notice picture at 64 width units', () => {
    open(() => showNoticeSheet(base));
    const picture = screen.getByTestId('notice-default-icon');
    // Width units scale with the window: on a window twice the design width the side would be 128.
    const side = (64 * Dimensions.get('window').width) / DESIGN_WIDTH;
    expect(picture.props.source).toBe(require('../../../../assets/icons/ic_error.png'));
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: side, height: side });
  });
});

describe('resizable sheet', () => {
  // Shares of the screen's height: on an 800 px screen the sheet opens at 720 and may be dragged
  // between 400 and 760.
  const snap = { initial: 0.9, min: 0.5, max: 0.95 };

  it('opens at its first height and lays its content out in it', async () => {
    const { height } = Dimensions.get('window');
    open(() =>
      sheetStore.open({
        frame: 'plain',
        barrierDismissible: true,
        dragDismissible: true,
        backDismissible: true,
        snap,
        render: () => <Text>Body</Text>,
      }),
    );
    // A function, so each call reads the style as it is at that moment of the entry animation.
    const panel = () =>
      StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style) as {
        height: number;
        transform: { translateY: number }[];
      };
    // The height follows from the resting offset. On an 800 px screen without an inset the panel
    // is 760 and the offset rests at 760 - 720 = 40; interpolating 760 to 400 over offsets 0 to
    // 360 gives 720 there. Interpolation is floating-point, hence the close comparison.
    await waitFor(() => expect(panel().height).toBeCloseTo(0.9 * height));
    // The slide stays at 0 until the offset passes that of the smallest height, so an opened sheet
    // is sized by its height alone.
    expect(panel().transform[0]?.translateY).toBe(0);
  });

  it('keeps the panel below the top inset', () => {
    // The largest share asks for 0.95 * 800 = 760, but a 60 px inset leaves 740, so the panel is
    // cut to that. The other two heights already fit and stay the same.
    expect(snapPixels(snap, 800, 60)).toEqual({ panel: 740, initial: 720, min: 400 });
    expect(snapPixels(snap, 800, 0)).toEqual({ panel: 760, initial: 720, min: 400 });
  });

  // 1000 px of panel, resting at 500 px at the smallest: offset 500.
  const limits = { lowest: 500, lowestShown: 500, dismissible: true };
  // Columns are offset, downward velocity, limits and expected end. With these limits a drag
  // closes more than 500 * 0.3 = 150 px below offset 500: 600 is 100 below and springs back, 700
  // is 200 below and closes. A velocity above 0.7 closes only from offset 500 on, so 520 closes
  // while 300 just rests. The plain sheet's threshold is 1000 * 0.3 = 300, which 301 just passes.
  it.each([
    ['let go between its heights, it stays there', 200, 0, limits, { kind: 'rest', offset: 200 }],
    ['dragged above its largest, it stops there', -40, 0, limits, { kind: 'rest', offset: 0 }],
    [
      'a flick while above its smallest only resizes',
      300,
      2,
      limits,
      { kind: 'rest', offset: 300 },
    ],
    ['a little below its smallest, it springs back', 600, 0, limits, { kind: 'rest', offset: 500 }],
    ['far below its smallest, it closes', 700, 0, limits, { kind: 'dismiss' }],
    ['flicked down at its smallest, it closes', 520, 2, limits, { kind: 'dismiss' }],
    [
      'one that may not be dragged away springs back',
      900,
      2,
      { ...limits, dismissible: false },
      { kind: 'rest', offset: 500 },
    ],
    [
      'a plain sheet closes past a third of its height',
      301,
      0,
      { lowest: 0, lowestShown: 1000, dismissible: true },
      { kind: 'dismiss' },
    ],
  ] as const)('%s', (_, offset, velocity, at, expected) => {
    // A resting offset is clamped between 0 and the lowest one, which turns -40 into 0 and 900
    // into 500.
    expect(dragEnd(offset, velocity, at)).toEqual(expected);
  });
});
