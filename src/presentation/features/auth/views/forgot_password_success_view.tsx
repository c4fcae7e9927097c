/*
 * Shows a fixed confirmation with the address the mail went to and offers two ways out. It reads
 * no bloc and sends no request, so whoever opens it must have finished the request first and pass
 * the address in.
 */
import { View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { RoutePaths } from '../../../routes/route_paths';
import { BottomBar } from '../widgets/bottom_bar';
import { CloseAppBar } from '../widgets/close_app_bar';

/**
 * The address is displayed exactly as passed, neither trimmed nor checked.
 */
export interface ForgotPasswordSuccessViewProps {
  /** Where the recovery mail went. */
  readonly email: string;
}

/** Tells the user that the recovery mail is on its way. */
export function ForgotPasswordSuccessView({ email }: ForgotPasswordSuccessViewProps) {
  const { colors, units, textStyles } = useAppTheme();
  // Closing pops just this screen, whereas the login button uses go to move to the login route
  // whatever lies beneath.
  const navigator = useAppNavigator();
  // The middle column has flex 1 and takes the free height, which keeps BottomBar at the lower
  // edge. The icon's box and its glyph both use r(60), so they scale together.
  return (
    <View style={{ flex: 1, backgroundColor: colors.background.primary }}>
      <CloseAppBar onClose={() => navigator.pop()} />
      <View style={{ flex: 1, alignItems: 'center', paddingHorizontal: units.w(16) }}>
        <View
          style={{
            width: units.r(60),
            height: units.r(60),
            marginTop: units.h(24),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppGlyph name="mail-outline" size={units.r(60)} color={colors.content.brand} />
        </View>
        <AppText
          style={[
            textStyles.headerL,
            { color: colors.content.primary, marginTop: units.h(24), textAlign: 'center' },
          ]}
        >
          {tr('forgotPassword.title')}
        </AppText>
        <AppText
          style={[
            textStyles.bodyXS,
            { color: colors.content.secondary, marginTop: units.h(8), textAlign: 'center' },
          ]}
        >
          {tr('forgotPassword.sendMailSuccess')}
        </AppText>
        <AppText
          style={[
            textStyles.subHeaderXS,
            { color: colors.content.primary, marginTop: units.h(4), textAlign: 'center' },
          ]}
        >
          {email}
        </AppText>
      </View>
      <BottomBar>
        <AppButton label={tr('auth.login')} onPressed={() => navigator.go(RoutePaths.login)} />
      </BottomBar>
    </View>
  );
}
