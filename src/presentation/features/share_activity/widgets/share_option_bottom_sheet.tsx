/*
 * Shows the share choices and starts the matching action when a row is pressed. Every row goes
 * through one helper that closes the sheet and then runs the action, so the sheet's own promise
 * tells nothing about how the share went. The picture is captured and the link requested only
 * after a press, not when the sheet opens.
 */
import { View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { useAppTheme } from '@/shared/styles/app_theme';
import type { SheetController } from '@/shared/widgets/bottom_sheet/sheet_store';
import { type CaptureCard, type ShareDeps, ShareActions } from './share_actions';
import { ShareOptionRow } from './share_option_row';
import { showShareSheet } from './share_sheet_frame';

/**
 * The path is a literal because Metro resolves image requires when it bundles.
 */
const INSTAGRAM = require('../../../../../assets/icons/ic-instagram.png');
const FACEBOOK = require('../../../../../assets/icons/ic_facebook.png');

function ShareOptions({
  sheet,
  deps,
  activityId,
  onCapture,
}: {
  sheet: SheetController<void>;
  deps: ShareDeps;
  /**
   * Needed for the link alone; the picture rows work from the capture callback.
   */
  activityId: string;
  onCapture: CaptureCard;
}) {
  const { colors, units } = useAppTheme();
  // The sheet closes first; the work and its toasts outlive it and the share screen.
  const then = (action: () => Promise<void>) => () => {
    // Closing comes before the action, so the sheet is already told to leave when a share target
    // or a permission question comes up.
    sheet.close();
    // The promise is dropped on purpose: the press handler has nothing to wait for, and the action
    // reports to the user by toast.
    void action();
  };
  // Decides only whether the last row carries a note. That row can still be pressed, and
  // shareOther asks again and answers with the same message as a toast.
  const canShareFiles = deps.platform.shareSheet.supportsFiles();
  return (
    <>
      <ShareOptionRow
        testID="share-option-ig-story"
        icon={{ type: 'image', source: INSTAGRAM }}
        label={tr('shareActivity.shareIgStory')}
        onTap={then(() => ShareActions.instagramStory(deps, onCapture))}
      />
      <ShareOptionRow
        testID="share-option-fb-story"
        icon={{ type: 'image', source: FACEBOOK }}
        label={tr('shareActivity.shareFbStory')}
        onTap={then(() => ShareActions.facebookStory(deps, onCapture))}
      />
      <ShareOptionRow
        testID="share-option-save-image"
        icon={{ type: 'glyph', name: 'download-outline' }}
        label={tr('shareActivity.saveImage')}
        onTap={then(() => ShareActions.saveToGallery(deps, onCapture))}
      />
      <ShareOptionRow
        testID="share-option-copy-link"
        icon={{ type: 'glyph', name: 'link-outline' }}
        label={tr('shareActivity.copyLink')}
        onTap={then(() => ShareActions.copyLink(deps, deps.shareLink(activityId)))}
      />
      <View
        style={{
          height: 1,
          marginHorizontal: units.w(16),
          backgroundColor: colors.border.base,
        }}
      />
      <ShareOptionRow
        testID="share-option-other"
        icon={{ type: 'glyph', name: 'share-social-outline' }}
        label={tr('shareActivity.otherOption')}
        note={canShareFiles ? undefined : tr('shareActivity.shareSheetUnavailable')}
        onTap={then(() => ShareActions.shareOther(deps, onCapture))}
      />
    </>
  );
}

/** Sends the captured card to a story, the gallery or the share sheet, or copies the link. */
export const ShareOptionBottomSheet = {
  // Waits for the sheet, not for the chosen action, which may still be running when this resolves.
  async show(activityId: string, onCapture: CaptureCard, deps: ShareDeps): Promise<void> {
    await showShareSheet<void>((sheet) => (
      <ShareOptions sheet={sheet} deps={deps} activityId={activityId} onCapture={onCapture} />
    ));
  },
};
