/*
 * Renders a translated sentence with one tappable link that pushes the register route. The link's
 * key has to match the placeholder in the `auth.noAccount` translation, or the label has no place
 * in the sentence.
 */
import { tr } from '@/core/localization/i18n';
import { AuthEntity } from '@/domain/entity/auth_entity';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppRichTextLinks } from '@/shared/widgets/html/app_rich_text_links';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { RoutePaths } from '../../../routes/route_paths';

/** "No account yet?" with the link that opens an e-mail registration. */
export function RegisterNowText() {
  const { colors, textStyles } = useAppTheme();
  const navigator = useAppNavigator();
  return (
    <AppRichTextLinks
      text={tr('auth.noAccount')}
      textAlign="center"
      style={{ ...textStyles.bodyXS, color: colors.content.secondary }}
      // The body size at weight 600.
      linkStyle={{ ...textStyles.subHeaderXS, color: colors.content.brand }}
      links={[
        {
          key: 'registerNow',
          label: tr('auth.registerNow'),
          // The new AuthEntity carries `provider: 'email'` as the route's argument. `void`
          // discards the result of the push, as nothing here waits for the register screen to
          // finish.
          onTap: () =>
            void navigator.push(RoutePaths.register, new AuthEntity({ provider: 'email' })),
        },
      ]}
    />
  );
}
