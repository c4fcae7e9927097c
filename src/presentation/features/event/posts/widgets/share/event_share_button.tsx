/*
 * Draws a tappable glyph that, when pressed, passes its `eventId` to the function
 * `useEventShareSheet` returned during render; the handler discards the result, so nothing here
 * waits for the sheet or learns how it ended.
 */
import { Pressable } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';

import { useEventShareSheet } from './event_share_bottom_sheet';

/** The app bar's share action of an event, a standing or a team page. */
export function EventShareButton({ eventId, testID }: { eventId: string; testID?: string }) {
  const { colors, units } = useAppTheme();
  const share = useEventShareSheet();
  return (
    <Pressable
      testID={testID ?? 'event-share'}
      accessibilityRole="button"
      accessibilityLabel={tr('event.action.share')}
      onPress={() => void share(eventId)}
      style={{ paddingHorizontal: units.w(8) }}
    >
      <AppGlyph name="share-social-outline" size={units.sp(24)} color={colors.content.primary} />
    </Pressable>
  );
}
