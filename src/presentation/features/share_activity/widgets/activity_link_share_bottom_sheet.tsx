import { tr } from '@/core/localization/i18n';
import { type ShareDeps, ShareActions } from './share_actions';
import { ShareOptionRow } from './share_option_row';
import { showShareSheet } from './share_sheet_frame';

/**
 * Shares another user's activity by its link only: copied, or through the share sheet. One
 * link request, started before the sheet opens, serves both rows.
 */
export const ActivityLinkShareBottomSheet = {
  async show(activityId: string, deps: ShareDeps): Promise<void> {
    const link = deps.shareLink(activityId);
    await showShareSheet<void>((sheet) => {
      const then = (action: () => Promise<void>) => () => {
        sheet.close();
        void action();
      };
      return (
        <>
          <ShareOptionRow
            testID="link-share-copy"
            icon={{ type: 'glyph', name: 'link-outline' }}
            label={tr('shareActivity.copyLink')}
            onTap={then(() => ShareActions.copyLink(deps, link))}
          />
          <ShareOptionRow
            testID="link-share-other"
            icon={{ type: 'glyph', name: 'share-social-outline' }}
            label={tr('shareActivity.otherOption')}
            onTap={then(() => ShareActions.shareLinkText(deps, link))}
          />
        </>
      );
    });
  },
};
