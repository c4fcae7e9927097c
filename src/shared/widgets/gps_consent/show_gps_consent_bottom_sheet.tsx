import { View } from 'react-native';

import { CONTENT_WEB_HOST } from '@/core/config/content_network';
import { tr } from '@/core/localization/i18n';
import type { AppNavigator } from '../../navigation/app_navigator';
import { useAppTheme } from '../../styles/app_theme';
import { AppBottomSheet } from '../bottom_sheet/app_bottom_sheet';
import { useSheet } from '../bottom_sheet/sheet_context';
import { AppRichTextLinks } from '../html/app_rich_text_links';
import { AppGlyph } from '../menu/app_glyph';

export const TERMS_URL = `${CONTENT_WEB_HOST}/web/kovira/html/terms.html`;
export const PRIVACY_URL = `${CONTENT_WEB_HOST}/web/kovira/html/policy.html`;

/** How the sheet closed: accepted, or left for one of the pages it links to. */
type ConsentSheetResult =
  | { readonly type: 'accept' }
  | { readonly type: 'openPage'; readonly url: string; readonly keyTitle: string };

function ConsentIcon() {
  const { colors, units } = useAppTheme();
  return (
    <View
      style={{
        backgroundColor: colors.background.brandSubtle,
        borderRadius: 999,
        padding: units.w(16),
      }}
    >
      <AppGlyph name="location-outline" size={units.sp(42)} color={colors.content.brand} />
    </View>
  );
}

function ConsentText() {
  const { colors, textStyles } = useAppTheme();
  const sheet = useSheet<ConsentSheetResult>();
  const page = (url: string, keyTitle: string) => () =>
    sheet.close({ type: 'openPage', url, keyTitle });
  return (
    <AppRichTextLinks
      text={tr('connectAndSyncSettings.gpsConsentSubtitle')}
      textAlign="center"
      style={{ ...textStyles.bodyXS, color: colors.content.secondary }}
      linkStyle={{
        ...textStyles.bodyXS,
        color: colors.content.brand,
        textDecorationLine: 'underline',
      }}
      links={[
        {
          key: 'terms',
          label: tr('connectAndSyncSettings.gpsConsentTerms'),
          onTap: page(TERMS_URL, 'connectAndSyncSettings.gpsConsentTerms'),
        },
        {
          key: 'privacy',
          label: tr('connectAndSyncSettings.gpsConsentPrivacy'),
          onTap: page(PRIVACY_URL, 'connectAndSyncSettings.gpsConsentPrivacy'),
        },
      ]}
    />
  );
}

/**
 * Asks whether the user agrees to the use of GPS data; true only when the accept button was
 * pressed. The sheet stores nothing: callers keep the consent. A link opens its page in the
 * in-app web page; the sheets are drawn above every screen, so the sheet steps aside while
 * the page is open and comes back, still waiting for the answer, when it is closed.
 */
export async function showGpsConsentBottomSheet(navigator: AppNavigator): Promise<boolean> {
  for (;;) {
    const result = await AppBottomSheet.alert<ConsentSheetResult>({
      icon: <ConsentIcon />,
      title: tr('connectAndSyncSettings.gpsConsentTitle'),
      content: <ConsentText />,
      primaryLabel: tr('connectAndSyncSettings.gpsConsentAccept'),
      onPrimary: (sheet) => sheet.close({ type: 'accept' }),
    });
    if (result?.type === 'accept') return true;
    if (result?.type !== 'openPage') return false;
    await navigator.push('/html-view', { url: result.url, keyTitle: result.keyTitle });
  }
}
