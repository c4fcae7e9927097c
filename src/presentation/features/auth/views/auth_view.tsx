/*
 * Draws the sign-in choices over a header picture and turns each tap into an event on the shared
 * AuthBloc or a push of a route. Answers come back along two paths: the callback given to
 * useAuthRequest takes those to events sent from here, while the useBlocListener reacts to a state
 * whichever screen asked for it. The two paths handle different state types, so no state is acted
 * on twice in this screen. The sign-in buttons are gated by one flag that joins the bloc's loading
 * state with the network's.
 */
import { Image, Keyboard, type TextStyle, View } from 'react-native';

import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import type { AuthProvider } from '@/domain/entity/auth_provider';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppNoticeBottomSheet } from '@/shared/widgets/bottom_sheet/app_notice_bottom_sheet';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import { AppKeyboard } from '@/shared/widgets/keyboard/app_keyboard';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import type { NetworkState } from '@/core/services/connectivity/network_state';
import { NetworkBloc } from '@/core/services/connectivity/network_bloc';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { RoutePaths } from '../../../routes/route_paths';
import { AuthBloc } from '../blocs/auth_bloc';
import { AuthEvent } from '../blocs/auth_event';
import type { AuthState } from '../blocs/auth_state';
import { PolicyLinksText } from '../widgets/policy_links_text';
import { RegisterNowText } from '../widgets/register_now_text';
import { SocialButton } from '../widgets/social_button';
import { useAuthRequest } from './use_auth_request';

/**
 * The bundler turns a required image into a numeric asset id, which Image takes as its source; the
 * path has to stay a literal for that.
 */
const HEADER_BACKGROUND = require('../../../../../assets/images/header_bg.png') as number;

/**
 * Fixed values beside the theme, so the two logos keep their colours whatever palette useAppTheme
 * returns.
 */
const GOOGLE_COLOR = '#4285F4';
const FACEBOOK_COLOR = '#1877F2';

/**
 * The first screen of a signed-out user. It stays beneath every sign-in screen pushed from
 * it and navigates for the outcomes those share: a social account to register, a deleted
 * account to recover. Consent and plain failures it handles only for its own requests, since
 * the password screen handles those of the e-mail sign-in itself.
 */
export function AuthView() {
  const { colors, textStyles, units } = useAppTheme();
  const insets = useSafeInsets();
  const navigator = useAppNavigator();
  const bloc = useBloc(AuthBloc);
  // The bloc is shared, so a request sent by a screen above turns this true as well.
  const isLoading = useBlocSelector(bloc, (state: AuthState) => state.type === 'loading');
  const isConnected = useBlocSelector(
    useBloc(NetworkBloc),
    (state: NetworkState) => state.isConnected,
  );
  // Both parts are needed: offline and idle gives false, online with a request running gives false
  // too.
  const canSignIn = isConnected && !isLoading;
  // The holder is shared with the screens above: consent and failures count only when
  // they answer a request sent from here.
  const send = useAuthRequest(bloc, (state: AuthState) => {
    // Only these two types are handled here. A branch for loginSuccess or accountRecover would
    // repeat what the listener below already does for them.
    if (state.type === 'loginFailure') {
      AppToast.showError(state.message);
    } else if (state.type === 'consentRequired') {
      // The token goes along with the route because accepting the consent has to send it back.
      void navigator.push(RoutePaths.consentRequired, state.consentToken);
    }
  });

  // Called by the listener on accountRecover. Nothing is sent until the user confirms in the
  // sheet, and a recoverAccountFailure that follows is shown by the listener, not by the callback
  // of send.
  const confirmRecoverAccount = () => {
    void AppNoticeBottomSheet.show({
      title: tr('deleteAccount.accountRecover'),
      message: tr('deleteAccount.accountRecoverDesc'),
      retryLabel: tr('shared.recover'),
      // Sent through send rather than bloc.add, so a loginFailure or consentRequired that answers
      // the recovery counts as this screen's own.
      onRetry: () => send(AuthEvent.recoverAccount()),
      cancelLabel: tr('shared.cancel'),
      // Cancelling sends no event and navigates nowhere, so the bloc keeps the state it had.
      onCancel: () => undefined,
      icon: (
        <AppGlyph name="person-circle-outline" size={units.r(64)} color={colors.content.brand} />
      ),
    });
  };

  // The outcomes every sign-in screen above leaves to this one.
  useBlocListener(bloc, (state: AuthState) => {
    switch (state.type) {
      case 'loginSuccess':
        // The router moves a signed-in user on by itself.
        Keyboard.dismiss();
        break;
      case 'requestRegistration':
        // A push, not a go: this screen stays beneath the registration and keeps listening.
        void navigator.push(RoutePaths.register, state.authEntity);
        break;
      case 'accountRecover':
        confirmRecoverAccount();
        break;
      case 'recoverAccountFailure':
        AppToast.showError(state.message);
        break;
      // loginFailure and consentRequired also end here on purpose. Handling them for whoever asked
      // would react a second time to a failure that the password screen reports itself.
      default:
        break;
    }
  });

  // Runs while rendering, not on the tap: it returns the handler, or undefined when signing in is
  // not possible. Offline, signInWith('google') gives undefined and the button has no onTap; the
  // render after the connection returns gives it one.
  const signInWith = (provider: AuthProvider) =>
    canSignIn ? () => send(AuthEvent.loginSocial(provider)) : undefined;

  // Spread into a new object, so adding the colour does not alter the theme's own bodyXS style.
  const secondaryText: TextStyle = { ...textStyles.bodyXS, color: colors.content.secondary };
  // One element placed on both sides of the "or" text; flex 1 on each splits the remaining width
  // evenly and keeps the text centred.
  const divider = <View style={{ flex: 1, height: 1, backgroundColor: colors.border.base }} />;

  // The picture is 140 units high and the panel starts at 120, so they overlap by 20 and the
  // picture shows behind the panel's rounded corners. The picture has to come first, since later
  // siblings are drawn over earlier ones. The policy text sits outside AppKeyboard and so does not
  // move with its content; its bottom padding is the larger of the inset and h(16), so with h(16)
  // at 16 an inset of 34 gives 34 and an inset of 0 gives 16.
  return (
    <View style={{ flex: 1, backgroundColor: colors.background.primary }}>
      <Image
        testID="auth-header-image"
        source={HEADER_BACKGROUND}
        resizeMode="cover"
        // The browser sizes a picture by its file (375 wide) unless told the screen's width.
        style={{ position: 'absolute', top: 0, left: 0, width: units.sw, height: units.h(140) }}
      />
      <View
        style={{
          flex: 1,
          marginTop: units.h(120),
          backgroundColor: colors.background.primary,
          borderTopLeftRadius: units.r(20),
          borderTopRightRadius: units.r(20),
          overflow: 'hidden',
        }}
      >
        <View style={{ flex: 1 }}>
          <AppKeyboard
            padding={{
              left: units.w(16),
              right: units.w(16),
              top: units.h(24),
              bottom: units.h(16),
            }}
            testID="auth-scroll"
          >
            <AppText
              accessibilityRole="header"
              style={[textStyles.headerL, { color: colors.content.primary }]}
            >
              {tr('auth.welcome')}
            </AppText>
            <AppText style={[secondaryText, { marginTop: units.h(4) }]}>
              {tr('auth.selectMethod')}
            </AppText>
            <View style={{ height: units.h(24) }} />
            <SocialButton
              icon={<AppGlyph name="logo-google" size={units.r(22)} color={GOOGLE_COLOR} />}
              label={tr('auth.loginGoogle')}
              onTap={signInWith('google')}
              testID="auth-google"
            />
            <View style={{ height: units.h(12) }} />
            <SocialButton
              icon={<AppGlyph name="logo-facebook" size={units.r(22)} color={FACEBOOK_COLOR} />}
              label={tr('auth.loginFacebook')}
              onTap={signInWith('facebook')}
              testID="auth-facebook"
            />
            <View
              style={{ flexDirection: 'row', alignItems: 'center', marginVertical: units.h(16) }}
            >
              {divider}
              <AppText style={[secondaryText, { marginHorizontal: units.w(12) }]}>
                {tr('shared.or')}
              </AppText>
              {divider}
            </View>
            <SocialButton
              icon={
                <AppGlyph name="mail-outline" size={units.r(22)} color={colors.content.primary} />
              }
              label={tr('auth.loginEmail')}
              onTap={canSignIn ? () => void navigator.push(RoutePaths.loginEmail) : undefined}
              testID="auth-email"
            />
            <View style={{ height: units.h(24) }} />
            <RegisterNowText />
          </AppKeyboard>
        </View>
        <View
          style={{
            paddingHorizontal: units.w(16),
            paddingTop: units.h(8),
            paddingBottom: Math.max(insets.bottom, units.h(16)),
          }}
        >
          <PolicyLinksText text={tr('auth.agreePolicy')} color={colors.content.secondary} />
        </View>
      </View>
    </View>
  );
}
