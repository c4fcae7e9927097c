import { useState } from 'react';
import { type TextStyle, View } from 'react-native';

import { useBloc, useBlocSelector } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonSize } from '@/shared/widgets/button/app_button_size';
import { AppButtonType } from '@/shared/widgets/button/app_button_type';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { RoutePaths } from '../../../routes/route_paths';
import { AuthBloc } from '../blocs/auth_bloc';
import { AuthEvent } from '../blocs/auth_event';
import type { AuthState } from '../blocs/auth_state';
import { CheckboxRow } from '../widgets/checkbox_row';
import { PolicyLinksText } from '../widgets/policy_links_text';
import { ScreenHeading } from '../widgets/screen_heading';
import { useAuthRequest } from './use_auth_request';

export interface ConsentViewProps {
  /** Handed out by the refused sign-in; may be empty when the server sent none. */
  readonly consentToken: string;
}

/** Asks an account that has not accepted the terms yet to accept them, then signs it in. */
export function ConsentView({ consentToken }: ConsentViewProps) {
  const { colors, textStyles, units } = useAppTheme();
  const insets = useSafeInsets();
  const navigator = useAppNavigator();
  const bloc = useBloc(AuthBloc);
  const isLoading = useBlocSelector(bloc, (state: AuthState) => state.type === 'loading');

  const [termsAccepted, setTermsAccepted] = useState(false);
  const [marketingConsent, setMarketingConsent] = useState(false);
  // The sign-in screens beneath share the holder: only the answer to our request is ours.
  const send = useAuthRequest(bloc, (state: AuthState) => {
    if (state.type === 'loginSuccess') {
      navigator.go(RoutePaths.main);
    } else if (state.type === 'loginFailure') {
      AppToast.showError(state.message);
    }
  });

  const submit = () => {
    if (!termsAccepted || bloc.state.type === 'loading') return;
    send(AuthEvent.acceptConsent(consentToken, termsAccepted, marketingConsent));
  };

  const smallText: TextStyle = { ...textStyles.bodyXXS, color: colors.content.primary };

  return (
    <View style={{ flex: 1, backgroundColor: colors.background.primary }}>
      <KoviraAppBar onBack={() => navigator.pop()} />
      <View style={{ flex: 1, paddingHorizontal: units.w(16), paddingTop: units.h(16) }}>
        <ScreenHeading title={tr('consent.title')} subtitle={tr('consent.subtitle')} />
        <View style={{ height: units.h(24) }} />
        <CheckboxRow
          widenedTapArea
          value={termsAccepted}
          onChanged={setTermsAccepted}
          accessibilityLabel={tr('registration.termsLabel')}
          testID="consent-terms"
          label={
            <PolicyLinksText
              text={tr('registration.termsCheckbox')}
              color={colors.content.primary}
            />
          }
        />
        <View style={{ height: units.h(16) }} />
        <CheckboxRow
          widenedTapArea
          value={marketingConsent}
          onChanged={setMarketingConsent}
          accessibilityLabel={tr('registration.marketingConsent')}
          testID="consent-marketing"
          label={<AppText style={smallText}>{tr('registration.marketingConsent')}</AppText>}
        />
      </View>
      <View
        style={{
          paddingHorizontal: units.w(16),
          paddingTop: units.h(12),
          paddingBottom: Math.max(insets.bottom, units.h(16)),
        }}
      >
        <AppButton
          label={tr('consent.continue')}
          onPressed={submit}
          isLoading={isLoading}
          isDisabled={!termsAccepted}
          size={AppButtonSize.lg}
          type={AppButtonType.primary}
          isFullWidth
          testID="consent-continue"
        />
      </View>
    </View>
  );
}
