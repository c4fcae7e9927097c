import { tr } from '@/core/localization/i18n';
import { debugPrint } from '@/core/logger/debug_print';
import type { Result } from '@/core/result/result';
import { shareFileName } from '@/core/services/share/share_files';
import {
  type ShareImagePlatform,
  ShareSheetUnavailableError,
} from '@/core/services/share/share_image_platform';
import type { StoryShareOutcome } from '@/core/services/story';
import { AppToast } from '@/shared/widgets/toast/app_toast';

/** The PNG of the selected card, or nothing when it could not be drawn. */
export type CaptureCard = () => Promise<Uint8Array | null>;

/** What the share rows reach; the sheets hand in the app's, tests their fakes. */
export interface ShareDeps {
  readonly platform: ShareImagePlatform;
  readonly shareLink: (activityId: string) => Promise<Result<string>>;
  /** A story bridge's answer; the services may also reject. */
  readonly instagramStory: (path: string) => Promise<StoryShareOutcome>;
  readonly facebookStory: (path: string) => Promise<StoryShareOutcome>;
  readonly now: () => number;
  readonly toast: Pick<typeof AppToast, 'showError' | 'showSuccess'>;
}

const PNG = 'image/png';

/** The user closing the share sheet is no failure. */
const isCancel = (error: unknown): boolean =>
  error instanceof Error && (error.name === 'AbortError' || /cancel/i.test(error.message));

async function captureSafely(capture: CaptureCard): Promise<Uint8Array | null> {
  try {
    return await capture();
  } catch (error) {
    debugPrint(`[ShareActivity] capture failed: ${String(error)}`);
    return null;
  }
}

async function writeTempImage(deps: ShareDeps, bytes: Uint8Array): Promise<string | null> {
  try {
    return await deps.platform.writeTempFile(shareFileName(deps.now()), bytes);
  } catch (error) {
    debugPrint(`[ShareActivity] write temp image failed: ${String(error)}`);
    return null;
  }
}

async function shareToStory(
  deps: ShareDeps,
  capture: CaptureCard,
  send: (path: string) => Promise<StoryShareOutcome>,
  keys: { readonly failed: string; readonly notInstalled: string },
): Promise<void> {
  const bytes = await captureSafely(capture);
  const path = bytes === null ? null : await writeTempImage(deps, bytes);
  if (path === null) {
    deps.toast.showError(keys.failed);
    return;
  }
  let outcome: StoryShareOutcome;
  try {
    outcome = await send(path);
  } catch (error) {
    // A bridge without the method, or an error that is not the native side's own.
    debugPrint(`[ShareActivity] story share failed: ${String(error)}`);
    outcome = 'failed';
  }
  if (outcome === 'appNotInstalled') deps.toast.showError(keys.notInstalled);
  else if (outcome === 'failed') deps.toast.showError(keys.failed);
}

/**
 * The rows of the option sheet. Each resolves once its work is done and never rejects:
 * every failure ends in a translated error toast.
 */
export const ShareActions = {
  instagramStory: (deps: ShareDeps, capture: CaptureCard) =>
    shareToStory(deps, capture, deps.instagramStory, {
      failed: 'shareActivity.igShareFailed',
      notInstalled: 'shareActivity.igNotInstalled',
    }),

  facebookStory: (deps: ShareDeps, capture: CaptureCard) =>
    shareToStory(deps, capture, deps.facebookStory, {
      failed: 'shareActivity.fbShareFailed',
      notInstalled: 'shareActivity.fbNotInstalled',
    }),

  /** The gallery takes a file, so the picture goes through the temporary folder first. */
  async saveToGallery(deps: ShareDeps, capture: CaptureCard): Promise<void> {
    const failed = 'shareActivity.saveImageFailed';
    const bytes = await captureSafely(capture);
    if (bytes === null) {
      deps.toast.showError(failed);
      return;
    }
    try {
      const { gallery } = deps.platform;
      if (!(await gallery.hasAccess()) && !(await gallery.requestAccess())) {
        deps.toast.showError(failed);
        return;
      }
      const path = await writeTempImage(deps, bytes);
      if (path === null) {
        deps.toast.showError(failed);
        return;
      }
      await gallery.saveImage(path);
    } catch (error) {
      debugPrint(`[ShareActivity] gal save failed: ${String(error)}`);
      deps.toast.showError(failed);
      return;
    }
    deps.toast.showSuccess(tr('shareActivity.saveImageSuccess'));
  },

  async shareOther(deps: ShareDeps, capture: CaptureCard): Promise<void> {
    if (!deps.platform.shareSheet.supportsFiles()) {
      deps.toast.showError('shareActivity.shareSheetUnavailable');
      return;
    }
    const bytes = await captureSafely(capture);
    const path = bytes === null ? null : await writeTempImage(deps, bytes);
    if (path === null) {
      deps.toast.showError('shareActivity.saveImageFailed');
      return;
    }
    try {
      await deps.platform.shareSheet.shareFile(path, PNG);
    } catch (error) {
      if (isCancel(error)) return;
      debugPrint(`[ShareActivity] share sheet failed: ${String(error)}`);
      deps.toast.showError('shareActivity.shareFailed');
    }
  },

  /** `link`: the one request of the sheet, awaited by every row that needs it. */
  async copyLink(deps: ShareDeps, link: Promise<Result<string>>): Promise<void> {
    const result = await link;
    if (!result.isSuccess() || !(await deps.platform.copyText(result.data).catch(() => false))) {
      deps.toast.showError('shareActivity.copyLinkFailed');
      return;
    }
    deps.toast.showSuccess(tr('shareActivity.copyLinkSuccess'));
  },

  async shareLinkText(deps: ShareDeps, link: Promise<Result<string>>): Promise<void> {
    const result = await link;
    if (!result.isSuccess()) {
      deps.toast.showError('shareActivity.copyLinkFailed');
      return;
    }
    try {
      await deps.platform.shareSheet.shareText(result.data);
    } catch (error) {
      if (isCancel(error)) return;
      if (error instanceof ShareSheetUnavailableError) {
        deps.toast.showError('shareActivity.shareSheetUnavailable');
        return;
      }
      debugPrint(`[ShareActivity] share sheet failed: ${String(error)}`);
      deps.toast.showError('shareActivity.shareFailed');
    }
  },
};
