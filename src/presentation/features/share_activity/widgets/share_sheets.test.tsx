/*
 * Mounts two share sheets in a test host and checks what they do with stubbed dependencies. The
 * stubs write each call to one log, so the link test can assert order as well as content: the link
 * is fetched on opening, and copying comes only after a tap. The other sheet is opened with file
 * sharing on and off to see whether its notice is shown.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Success } from '@/core/result/result';
import type { ShareImagePlatform } from '@/core/services/share/share_image_platform';
import { openSheet, renderSheetHost } from '@/shared/widgets/bottom_sheet/sheet_test_utils';
import { ActivityLinkShareBottomSheet } from './activity_link_share_bottom_sheet';
import type { ShareDeps } from './share_actions';
import { ShareOptionBottomSheet } from './share_option_bottom_sheet';
import { flushRenderMicrotasks } from '../../../../../test/utils/render';

/**
 * Builds fresh stubs and an empty log for each test. Only the members given here exist on the
 * platform stub; the cast hides the rest from the type checker.
 */
function deps(supportsFiles = true) {
  const calls: string[] = [];
  const platform = {
    shareSheet: { supportsFiles: () => supportsFiles },
    copyText: async (text: string) => {
      calls.push(`copy ${text}`);
      return true;
    },
  } as unknown as ShareImagePlatform;
  const given: ShareDeps = {
    platform,
    shareLink: async (id) => {
      calls.push(`link ${id}`);
      return new Success(`https://kovira.vn/activities/${id}`);
    },
    instagramStory: async () => 'success',
    facebookStory: async () => 'success',
    now: () => 1,
    toast: {
      showError: (key) => calls.push(`error ${key}`),
      showSuccess: (text) => calls.push(`success ${text}`),
    },
  };
  return { calls, given };
}

describe('ActivityLinkShareBottomSheet', () => {
  it('asks for the link as it opens and copies it once a row is tapped', async () => {
    renderSheetHost();
    const { calls, given } = deps();
    const opened = openSheet(() => ActivityLinkShareBottomSheet.show('70101', given));
    // Asserted before any flush, so the request has to leave synchronously with the opening.
    expect(calls).toEqual(['link 70101']);

    fireEvent.press(screen.getByTestId('link-share-copy'));
    // Copying is asynchronous, so the pending promises must run before the log and the settled
    // flag are read.
    await flushRenderMicrotasks(2);

    expect(opened.state.settled).toBe(true);
    expect(calls).toEqual([
      'link 70101',
      'copy https://kovira.vn/activities/70101',
      'success Đã sao chép liên kết.',
    ]);
  });
});

describe('ShareOptionBottomSheet', () => {
  it.each([
    [true, false],
    [false, true],
  ])('with file sharing %p, notes its absence: %p', (supportsFiles, noted) => {
    renderSheetHost();
    openSheet(() =>
      ShareOptionBottomSheet.show('70001', async () => null, deps(supportsFiles).given),
    );
    expect(screen.queryByText('Trình duyệt này không hỗ trợ chia sẻ.') !== null).toBe(noted);
  });
});
