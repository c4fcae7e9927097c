/*
 * Drives the report form as a user would, with typing, picking pictures and pressing send, and
 * checks what reaches the navigator and the toasts. The ticket quota runs in its real bloc over a
 * stubbed answer, and the image picker is replaced in the global locator. Each test opens the
 * screen through one helper, which returns the fake navigator whose log the assertions read. The
 * picker stub returns whatever the shared gallery variable holds at that moment.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { BlocProvider } from '@/core/bloc';
import { getIt } from '@/core/di/injection';
import { tr } from '@/core/localization/i18n';
import { Success } from '@/core/result/result';
import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { SheetHost } from '@/shared/widgets/bottom_sheet/sheet_host';
import { IMAGE_PICKER_PLATFORM } from '@/shared/widgets/image_picker/app_image_picker';
import type { PickedImage } from '@/shared/widgets/image_picker/picked_image';
import { AppToast } from '@/shared/widgets/toast/app_toast';

import { FakeNavigator } from '../../../../../../test/support/fake_navigator';
import {
  CanCreateTicketBloc,
  CanCreateTicketEvent,
} from '../../../support_ticket/blocs/can_create_ticket/can_create_ticket_bloc';
import { ReportIssueView } from './report_issue_view';
import { flushRender } from '../../../../../../test/utils/render';

// Treats fonts as loaded and keeps the module's other exports real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const photo = (name: string): PickedImage => ({ uri: `file:///${name}`, width: 10, height: 10 });

let gallery: PickedImage[];
let warning: jest.SpyInstance;
let success: jest.SpyInstance;
beforeEach(() => {
  gallery = [];
  // The stub closes over the variable and not its value, so a test can change the gallery after
  // registration and the next pick sees it.
  getIt.registerSingleton(IMAGE_PICKER_PLATFORM, {
    pickFromCamera: async () => null,
    pickFromGallery: async () => null,
    pickManyFromGallery: async () => gallery,
  });
  // The toasts are replaced by recorders, so they draw nothing and their exact arguments can be
  // compared.
  warning = jest.spyOn(AppToast, 'showWarning').mockImplementation(() => undefined);
  success = jest.spyOn(AppToast, 'showSuccess').mockImplementation(() => undefined);
});
afterEach(() => {
  // The locator is global; without the reset this picker would stay registered after the test.
  getIt.reset();
  jest.restoreAllMocks();
});

/**
 * The sheet host is rendered beside the view because the choice of picture source opens there.
 */
async function open({ canCreate = true } = {}) {
  const navigator = new FakeNavigator();
  const quota = new CanCreateTicketBloc({
    canCreateTicket: async () => new Success({ canCreate }),
  });
  quota.add(CanCreateTicketEvent.load());
  render(
    <AppThemeProvider>
      <AppNavigatorContext.Provider value={navigator}>
        <BlocProvider bloc={quota}>
          <ReportIssueView />
        </BlocProvider>
        <SheetHost />
      </AppNavigatorContext.Provider>
    </AppThemeProvider>,
  );
  // Lets the quota answer arrive before the test acts, so a send is judged by the canCreate value
  // that was passed in.
  await flushRender();
  return navigator;
}

const send = async () => {
  fireEvent.press(screen.getByRole('button', { name: tr('shared.send') }));
  await flushRender();
};
const describeIssue = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('report-issue-description'), text);
  await flushRender();
};
/**
 * Goes through the whole pick: tile, source sheet, gallery. The tile differs by state, being the
 * upload button while there are no pictures and the small add tile afterwards, so the caller names
 * the one on screen. The wait needs the thumbnail count to grow, so at least one picture must fit
 * under the limit.
 */
async function addFromGallery(names: string[], tile = 'report-issue-add-image') {
  gallery = names.map(photo);
  const before = screen.queryAllByTestId('report-issue-thumbnail').length;
  fireEvent.press(screen.getByTestId(tile));
  await flushRender();
  const fromGallery = tr('setting.account.infomation.avatar.gallery');
  fireEvent.press(screen.getByText(fromGallery));
  // The picked pictures are in and the source sheet has gone.
  await waitFor(() => {
    expect(screen.queryAllByTestId('report-issue-thumbnail').length).toBeGreaterThan(before);
    expect(screen.queryByText(fromGallery)).toBeNull();
  });
}
/**
 * Reads the picture addresses in the order they are drawn, which lets tests compare order and
 * content at once.
 */
const thumbnails = () =>
  screen
    .queryAllByTestId('report-issue-thumbnail')
    .map((thumb) => (thumb.findByType(Image).props.source as { uri: string }).uri);

describe('the report issue screen', () => {
  // Spaces alone must fail as an empty text does, so the check cannot be on length only.
  it.each([
    ['empty', ''],
    ['only spaces', '   '],
  ])('a description that is %s keeps the screen open and asks for one', async (_, text) => {
    const navigator = await open();
    await describeIssue(text);
    await send();
    expect(screen.getByText(tr('validation.required'))).toBeOnTheScreen();
    expect(navigator.calls).toEqual([]);
    // Its animations still run; unmounting here stops them inside act, not after the test.
    screen.unmount();
  });

  it('holds the pictures in order, within the ticket limit, and removes them one by one', async () => {
    await open();
    await addFromGallery(['a', 'b', 'c'], 'report-issue-upload');
    // Three pictures are held and three more are picked, but the limit is five: 'd' and 'e' fit,
    // 'f' is dropped, and the add tile goes away.
    await addFromGallery(['d', 'e', 'f']);
    expect(thumbnails()).toEqual(['a', 'b', 'c', 'd', 'e'].map((n) => `file:///${n}`));
    expect(screen.queryByTestId('report-issue-add-image')).toBeNull();

    fireEvent.press(screen.getByTestId('report-issue-remove-0'));
    expect(thumbnails()).toEqual(['b', 'c', 'd', 'e'].map((n) => `file:///${n}`));
    expect(screen.getByTestId('report-issue-add-image')).toBeOnTheScreen();
    // Positions are renumbered after each removal, so pressing the first cross four times empties
    // the remaining four and brings the upload button back.
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('report-issue-remove-0'));
    expect(screen.getByTestId('report-issue-upload')).toBeOnTheScreen();
  });

  it('goes on to the platform ticket form with the report, and closes once the ticket exists', async () => {
    const navigator = await open();
    await describeIssue('The map stays blank');
    await addFromGallery(['a'], 'report-issue-upload');
    // The next push resolves with true, which is how the ticket form reports a created ticket.
    navigator.nextPushResult = true;
    await send();
    // The order matters: the report is popped after the ticket form has returned, and it passes
    // true on to its own opener.
    expect(navigator.calls).toEqual([
      {
        verb: 'push',
        target: '/create-support-ticket',
        extra: { type: 'platform', description: 'The map stays blank', images: [photo('a')] },
      },
      { verb: 'pop', extra: true },
    ]);
    expect(success.mock.calls).toEqual([[tr('supportTickets.create.createSuccess')]]);
  });

  it('opens the ticket form once for a double tap', async () => {
    const navigator = await open();
    await describeIssue('The map stays blank');
    // This push never resolves, as if the ticket form stayed open, so the second press arrives
    // while the first send is still waiting.
    navigator.push = <R,>(path: string, extra?: unknown) => {
      navigator.calls.push({ verb: 'push', target: path, extra });
      return new Promise<R | undefined>(() => undefined);
    };
    const sendButton = screen.getByRole('button', { name: tr('shared.send') });
    fireEvent.press(sendButton);
    fireEvent.press(sendButton);
    await flushRender();
    expect(navigator.calls.map((c) => c.verb)).toEqual(['push']);
  });

  // No push result is prepared here, so the form closes without reporting a ticket. The report
  // must then neither pop nor show a success message.
  it('keeps the report when the ticket form is left without sending', async () => {
    const navigator = await open();
    await describeIssue('The map stays blank');
    await send();
    expect(navigator.calls.map((c) => c.verb)).toEqual(['push']);
    expect(screen.getByTestId('report-issue-description').props.value).toBe('The map stays blank');
    expect(success).not.toHaveBeenCalled();
  });

  it('says so and opens nothing when no more tickets may be opened', async () => {
    const navigator = await open({ canCreate: false });
    // The description is valid, so the refusal can come from the quota alone.
    await describeIssue('The map stays blank');
    await send();
    expect(warning.mock.calls).toEqual([[tr('supportTickets.cannotCreateLimit')]]);
    expect(navigator.calls).toEqual([]);
  });
});
