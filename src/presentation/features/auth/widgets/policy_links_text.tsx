import { AppUrls } from '@/core/config/app_urls';
import { tr } from '@/core/localization/i18n';
import type { AppColor } from '@/shared/styles/app_color';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppRichTextLinks } from '@/shared/widgets/html/app_rich_text_links';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { RoutePaths } from '../../../routes/route_paths';

export interface PolicyLinksTextProps {
  /** A translated sentence holding the link keys "terms" and "privacy" between braces. */
  text: string;
  /** Of the sentence around the links. */
  color: AppColor;
}

/** A small sentence whose terms-of-use and privacy-policy links open those pages in the app. */
export function PolicyLinksText({ text, color }: PolicyLinksTextProps) {
  const { colors, textStyles } = useAppTheme();
  const navigator = useAppNavigator();
  const openPage = (url: string, keyTitle: string) => {
    void navigator.push(RoutePaths.htmlView, { url, keyTitle });
  };
  return (
    <AppRichTextLinks
      text={text}
      style={{ ...textStyles.bodyXXS, color }}
      linkStyle={{
        ...textStyles.bodyXXS,
        color: colors.content.brand,
        textDecorationLine: 'underline',
      }}
      links={[
        {
          key: 'terms',
          label: tr('registration.termsLabel'),
          onTap: () => openPage(AppUrls.termsOfUse, 'registration.termsLabel'),
        },
        {
          key: 'privacy',
          label: tr('registration.privacyLabel'),
          onTap: () => openPage(AppUrls.privacyPolicy, 'registration.privacyLabel'),
        },
      ]}
    />
  );
}
