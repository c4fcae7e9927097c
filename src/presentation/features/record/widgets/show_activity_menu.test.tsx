/*
 * Drives the activity menu through the real sheet store and checks its entries, that it closes
 * before acting, and the confirmation step of delete. Each test renders a sheet host, opens the
 * menu and ends by waiting for the store to empty, because the store is shared by the tests and a
 * closing sheet stays in it until its exit is done.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { tr } from '@/core/localization/i18n';
import { appThemeColors } from '@/shared/styles/app_theme_colors';
import { sheetStore } from '@/shared/widgets/bottom_sheet/sheet_store';
import { pressBarrier, renderSheetHost } from '@/shared/widgets/bottom_sheet/sheet_test_utils';
import { type ActivityMenuActions, showActivityMenu } from './show_activity_menu';

// The icon font counts as loaded, so glyphs draw at once instead of updating after a test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/** Each action notes whether every sheet was already closing when it ran. */
function openMenu() {
  const ranWhileOpen: string[] = [];
  const action = (name: string) =>
    jest.fn(() => {
      // A sheet playing its exit is still in the snapshot but has `closing` set, so a name is
      // noted only if the action ran before the close.
      if (sheetStore.getSnapshot().some((sheet) => !sheet.closing)) ranWhileOpen.push(name);
    });
  // The mapped type makes a new key in `ActivityMenuActions` a type error here until it gets a
  // mock.
  const actions: { [K in keyof ActivityMenuActions]: jest.Mock } = {
    onDelete: action('delete'),
    onEdit: action('edit'),
    onShare: action('share'),
    onSupportRequest: action('support'),
  };
  act(() => showActivityMenu(actions));
  return { actions, ranWhileOpen };
}

const row = (key: string) => screen.getByRole('button', { name: tr(key) });
/**
 * Leaves out sheets on their way out, so the count drops as soon as closing starts, without
 * waiting for the exit.
 */
const openSheets = () => sheetStore.getSnapshot().filter((sheet) => !sheet.closing).length;
/** Lets the closing sheets play their exit, so nothing updates after the test. */
const allGone = () => waitFor(() => expect(sheetStore.getSnapshot()).toEqual([]));

describe('showActivityMenu', () => {
  beforeEach(() => {
    renderSheetHost();
  });

  it('lists share, edit, support request and delete without chevrons or dividers', async () => {
    openMenu();
    expect(screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name)).toEqual([
      'share-social-outline',
      'create-outline',
      'help-buoy-outline',
      'trash-outline',
    ]);
    expect(screen.getByText(tr('shared.deleteActivity'))).toHaveStyle({
      color: appThemeColors.content.danger,
    });
    expect(screen.queryByTestId('app-menu-item-chevron')).toBeNull();
    expect(screen.queryByTestId('app-menu-item-divider')).toBeNull();
    // No entry was chosen, so the barrier has to dismiss the menu before the store can empty.
    pressBarrier();
    await allGone();
  });

  it.each<[string, keyof ActivityMenuActions]>([
    ['record.shareActivity', 'onShare'],
    ['record.editActivity', 'onEdit'],
    ['setting.appOptions.supportCenter.supportRequest', 'onSupportRequest'],
  ])('%s closes the menu, then runs its action alone', async (key, name) => {
    const { actions, ranWhileOpen } = openMenu();
    fireEvent.press(row(key));
    expect(actions[name]).toHaveBeenCalledTimes(1);
    expect(ranWhileOpen).toEqual([]);
    const others = Object.entries(actions).filter(([other]) => other !== name);
    for (const [, mock] of others) expect(mock).not.toHaveBeenCalled();
    expect(openSheets()).toBe(0);
    await allGone();
  });

  it('delete asks first; confirming deletes once and closes both sheets', async () => {
    const { actions } = openMenu();
    fireEvent.press(row('shared.deleteActivity'));
    expect(actions.onDelete).not.toHaveBeenCalled();
    expect(screen.getByText(tr('saveActivity.confirmDeleteActivity'))).toBeOnTheScreen();
    expect(screen.getByText(tr('saveActivity.confirmDeleteActivityDesc'))).toBeOnTheScreen();
    expect(screen.getByTestId('notice-default-icon')).toBeOnTheScreen();
    // The menu is already closing here, so the one sheet left is the confirmation, and a tap
    // outside must not dismiss it.
    pressBarrier();
    expect(openSheets()).toBe(1);
    // The menu's delete row has the same label and can still be mounted during its exit, so the
    // last match is taken: the button of the sheet opened later.
    fireEvent.press(screen.getAllByRole('button', { name: tr('shared.deleteActivity') }).at(-1)!);
    expect(actions.onDelete).toHaveBeenCalledTimes(1);
    expect(openSheets()).toBe(0);
    await allGone();
  });

  it('delete then cancel closes both sheets and deletes nothing', async () => {
    const { actions } = openMenu();
    fireEvent.press(row('shared.deleteActivity'));
    fireEvent.press(screen.getByRole('button', { name: tr('shared.cancel') }));
    // The title leaves the tree only once the exit has finished, hence the wait.
    await waitFor(() =>
      expect(screen.queryByText(tr('saveActivity.confirmDeleteActivity'))).toBeNull(),
    );
    expect(openSheets()).toBe(0);
    expect(actions.onDelete).not.toHaveBeenCalled();
    await allGone();
  });
});
