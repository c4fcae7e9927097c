import { useCallback } from 'react';

import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { tr } from '@/core/localization/i18n';
import type { Result } from '@/core/result/result';
import type { EventShareLinkEntity } from '@/domain/entity/event/event_share_link_entity';
import { EventUseCase } from '@/domain/usecase/event_use_case';
import { type AppNavigator, useAppNavigator } from '@/shared/navigation/app_navigator';
import { copyToClipboard } from '@/shared/utils/clipboard_utils';
import { showAppBottomSheet } from '@/shared/widgets/bottom_sheet/app_bottom_sheet';
import { AppToast } from '@/shared/widgets/toast/app_toast';

import { RoutePaths } from '../../../../../routes/route_paths';
import { type SheetOption, SheetOptionRows } from '../sheet_option_rows';
import { showEventQrShareSheet } from './event_qr_share_bottom_sheet';

type ShareOption = 'friends' | 'qr' | 'copy';

export interface EventShareSheetOptions {
  readonly eventId: string;
  readonly navigator: AppNavigator;
  readonly events: Pick<EventUseCase, 'getShareLink'>;
  readonly copy?: (text: string) => Promise<boolean>;
}

/** The link, or why there is none: a failed call, or an answer without an address. */
async function shareLinkOf(pending: Promise<Result<EventShareLinkEntity>>) {
  const result = await pending;
  if (!result.isSuccess() || result.data.shareUrl.trim() === '') return null;
  return result.data;
}

/**
 * The share action of an event: invite friends, its QR code, or copy its link. The link is
 * asked for once, as the sheet opens, so it is usually there when an option is chosen.
 */
export async function showEventShareSheet({
  eventId,
  navigator,
  events,
  copy = (text) => copyToClipboard(text),
}: EventShareSheetOptions): Promise<void> {
  const pending = events.getShareLink(eventId);
  const rows: SheetOption<ShareOption>[] = [
    { option: 'friends', glyph: 'people-outline', label: tr('event.action.shareToFriend') },
    { option: 'qr', glyph: 'qr-code-outline', label: tr('event.action.shareQrCode') },
    { option: 'copy', glyph: 'link-outline', label: tr('event.action.copyLink') },
  ];
  const chosen = await showAppBottomSheet<ShareOption>({
    children: (sheet) => (
      <SheetOptionRows
        rows={rows}
        iconSize={20}
        testIdPrefix="share-option"
        onChoose={(option) => sheet.close(option)}
      />
    ),
  });

  if (chosen === 'friends') {
    void navigator.push(RoutePaths.eventShareAthlete, { eventId });
    return;
  }
  if (chosen !== 'copy' && chosen !== 'qr') return;
  const link = await shareLinkOf(pending);
  if (link === null) {
    AppToast.showError('event.action.copyLinkFailed');
    return;
  }
  if (chosen === 'qr') {
    await showEventQrShareSheet(link.eventName, link.shareUrl);
    return;
  }
  if (await copy(link.shareUrl)) AppToast.showSuccess(tr('event.action.copyLinkSuccess'));
  else AppToast.showError('event.action.copyLinkFailed');
}

/** The share action of a view: the event use case is taken from its locator as the sheet opens. */
export function useEventShareSheet(): (eventId: string) => Promise<void> {
  const navigator = useAppNavigator();
  const events = useDependency(makerOf(EventUseCase));
  return useCallback(
    (eventId: string) => showEventShareSheet({ eventId, navigator, events: events() }),
    [navigator, events],
  );
}
