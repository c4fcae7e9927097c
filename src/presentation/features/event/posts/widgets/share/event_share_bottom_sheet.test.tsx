/*
 * Tests the share sheet of an event and the content of its QR sheet. The first group opens the
 * sheet in a real sheet host with a fake navigator, link request and clipboard, presses an option
 * and awaits the promise of the whole action. The second renders the QR content directly with a
 * fake platform and capture, then presses save. Toasts are replaced by spies throughout, so
 * outcomes are read from their calls rather than from the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { View } from 'react-native';

import { ServerException } from '@/core/exception';
import { tr } from '@/core/localization/i18n';
import { Failure, type Result, Success } from '@/core/result/result';
import type { ShareImagePlatform } from '@/core/services/share/share_image_platform';
import type { EventShareLinkEntity } from '@/domain/entity/event/event_share_link_entity';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { SheetHost } from '@/shared/widgets/bottom_sheet/sheet_host';
import { sheetsGone } from '@/shared/widgets/bottom_sheet/sheet_test_utils';
import { AppToast } from '@/shared/widgets/toast/app_toast';

import { FakeNavigator } from '../../../../../../../test/support/fake_navigator';
import { RoutePaths } from '../../../../../routes/route_paths';
import { EventQrShareContent } from './event_qr_share_bottom_sheet';
import { showEventShareSheet } from './event_share_bottom_sheet';
import { flushRenderTimers } from '../../../../../../../test/utils/render';

// Keeps the real module except isLoaded, which answers true at once, so code that asks does not
// wait for a font to load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('showEventShareSheet', () => {
  let success: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    success = jest.spyOn(AppToast, 'showSuccess').mockImplementation(() => undefined);
    error = jest.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
  });
  // A chosen option closes the sheet; its exit plays out inside act before the next test.
  afterEach(async () => {
    // Sheets leave before the mocks are restored, so the spies are still in place while the exit
    // plays out.
    await sheetsGone();
    jest.restoreAllMocks();
  });

  // Mounts the host and starts the share action without awaiting it, so a test can press an option
  // while the action is pending. `answer` stands for the link request and `copied` for what the
  // clipboard reports; `done` settles when the action has finished.
  function open(answer: Promise<Result<EventShareLinkEntity>>, copied = true) {
    render(<SheetHost />, { wrapper: AppThemeProvider });
    const navigator = new FakeNavigator();
    const copies: string[] = [];
    const events = { getShareLink: jest.fn(() => answer) };
    // Assigned inside the act callback, which runs synchronously; the `!` tells the type checker
    // that it is set before the return.
    let done!: Promise<void>;
    act(() => {
      done = showEventShareSheet({
        eventId: '301',
        navigator,
        events,
        copy: async (text) => {
          copies.push(text);
          return copied;
        },
      });
    });
    return { navigator, copies, events, done };
  }

  it('asks for the link once as it opens, and copy waits for it', async () => {
    // Taken out of the promise so the test decides when the link arrives, after the option was
    // pressed.
    let resolve!: (r: Result<EventShareLinkEntity>) => void;
    const { copies, events, done } = open(new Promise((r) => (resolve = r)));
    expect(events.getShareLink).toHaveBeenCalledWith('301');
    fireEvent.press(screen.getByTestId('share-option-copy'));
    await flushRenderTimers();
    // The option is already chosen, but the link is still pending, so nothing may have been copied
    // yet.
    expect(copies).toEqual([]);
    resolve(new Success({ eventName: 'Run', shareUrl: 'https://kovira.vn/e/301' }));
    await act(() => done);
    expect(copies).toEqual(['https://kovira.vn/e/301']);
    expect(success).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith(tr('event.action.copyLinkSuccess'));
    expect(events.getShareLink).toHaveBeenCalledTimes(1);
  });

  // Functions rather than ready promises, so each case makes its own answer when it runs.
  const failed = () => Promise.resolve(new Failure<EventShareLinkEntity>(new ServerException('x')));
  // The address is a single space: the code trims it before comparing, so this counts as no
  // address although the request succeeded.
  const empty = () => Promise.resolve(new Success({ eventName: 'Run', shareUrl: ' ' }));
  it.each([
    ['a failed request, copy', failed, 'copy'],
    ['a failed request, QR code', failed, 'qr'],
    ['an empty address, copy', empty, 'copy'],
    ['an empty address, QR code', empty, 'qr'],
  ])('reports %s as a failure', async (_, answer, option) => {
    const { copies, done } = open(answer());
    fireEvent.press(screen.getByTestId(`share-option-${option}`));
    await act(() => done);
    expect(copies).toEqual([]);
    expect(screen.queryByTestId('qr-code')).toBeNull();
    // Comparing the full list of calls also proves that one toast was shown, not several. The QR
    // option reports the same message as copy.
    expect(error.mock.calls).toEqual([['event.action.copyLinkFailed']]);
    expect(success).not.toHaveBeenCalled();
  });

  it('opens the invite page for the event', async () => {
    // The link request never settles here, so `done` can only resolve if inviting friends does not
    // wait for the link.
    const { navigator, done } = open(new Promise(() => undefined));
    fireEvent.press(screen.getByTestId('share-option-friends'));
    await act(() => done);
    expect(navigator.calls).toEqual([
      { verb: 'push', target: RoutePaths.eventShareAthlete, extra: { eventId: '301' } },
    ]);
  });
});

describe('EventQrShareContent', () => {
  // No sheet host is rendered in this group, so there is no sheet exit to wait for.
  afterEach(() => jest.restoreAllMocks());

  // Builds a platform whose gallery answers permission requests from `access` in order and records
  // the saved paths.
  function platform(access: boolean[]) {
    const saved: string[] = [];
    const asked = { has: 0, request: 0 };
    const files: ShareImagePlatform = {
      // Hands the name back as the path, so the saved path can be checked against the file name
      // pattern.
      writeTempFile: async (name) => name,
      listTempFiles: async () => [],
      deleteTempFile: async () => undefined,
      gallery: {
        // Counts the call and then answers false, so each save has to go on to request access.
        hasAccess: async () => (asked.has++, false),
        // With [false, true] the first request reads index 0 and is refused, the second reads
        // index 1 and is granted; a request past the end counts as refused.
        requestAccess: async () => access[asked.request++] ?? false,
        saveImage: async (path) => void saved.push(path),
      },
      shareSheet: {
        supportsFiles: () => false,
        shareFile: async () => undefined,
        shareText: async () => undefined,
      },
      copyText: async () => true,
    };
    return { files, saved, asked };
  }

  // Both cases fail on the first press with the same toast and nothing saved; only the refused
  // gallery goes on to a second press.
  it.each([
    ['a refused gallery, then granted on the second press', [false, true], null],
    ['a capture that gives nothing', [true], 'capture'],
  ])('saves the captured card: %s', async (_, access, failing) => {
    const error = jest.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
    const success = jest.spyOn(AppToast, 'showSuccess').mockImplementation(() => undefined);
    const { files, saved } = platform(access);
    const captured: View[] = [];
    render(
      <EventQrShareContent
        eventName="Kovira Virtual Run 2026"
        shareUrl="https://kovira.vn/e/301"
        onClose={() => undefined}
        platform={files}
        capture={async (view) => {
          captured.push(view);
          return failing ? null : new Uint8Array([1, 2, 3]);
        }}
      />,
      { wrapper: AppThemeProvider },
    );
    fireEvent.press(screen.getByTestId('qr-save'));
    await flushRenderTimers();
    expect(error).toHaveBeenCalledWith('event.action.saveQrFailed');
    expect(saved).toEqual([]);
    // This capture would give null on a second press too, so the case ends with the failure.
    if (failing) return;
    // The second press works only if the first one cleared the saving flag, so this also covers
    // the reset after a refusal.
    fireEvent.press(screen.getByTestId('qr-save'));
    await flushRenderTimers();
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatch(/^event_qr_\d+\.png$/);
    expect(success).toHaveBeenCalledWith(tr('event.action.saveQrSuccess'));
    // One capture per press: the card is captured before access is asked for, so the refused
    // attempt took one as well.
    expect(captured).toHaveLength(2);
  });
});
