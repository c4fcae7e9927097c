/*
 * Keeps the two answers in local state and sends them with the token as a single acceptConsent
 * event. The bloc's answer then either opens the main page or shows an error toast. A refusal
 * leaves the local state alone, so the user can press continue again without ticking the boxes
 * anew.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useBloc, useBlocSelector } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { RoutePaths } from '../../../routes/route_paths';
import { AuthBloc } from '../blocs/auth_bloc';
import { AuthEvent } from '../blocs/auth_event';
import type { AuthState } from '../blocs/auth_state';
import {
  ConsentCheckboxes,
  ConsentSubmitBar,
} from '@/presentation/features/auth/widgets/consent_fields';
import { ScreenHeading } from '../widgets/screen_heading';
import { useAuthRequest } from './use_auth_request';

export interface ConsentViewProps {
  /** Handed out by the refused sign-in; may be empty when the server sent none. */
  readonly consentToken: string;
}

/** Asks an account that has not accepted the terms yet to accept them, then signs it in. */
export function ConsentView({ consentToken }: ConsentViewProps) {
  const { colors, units } = useAppTheme();
  const navigator = useAppNavigator();
  const bloc = useBloc(AuthBloc);
  const isLoading = useBlocSelector(bloc, (state: AuthState) => state.type === 'loading');

  // Both start unticked; an untouched marketing box is sent as false and does not block
  // continuing.
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [marketingConsent, setMarketingConsent] = useState(false);
  // The sign-in screens beneath share the holder: only the answer to our request is ours.
  const send = useAuthRequest(bloc, (state: AuthState) => {
    if (state.type === 'loginSuccess') {
      // Uses go, which replaces the stack, so back does not return to this screen or the sign-in
      // screens beneath.
      navigator.go(RoutePaths.main);
    } else if (state.type === 'loginFailure') {
      AppToast.showError(state.message);
    }
  });

  const submit = () => {
    // Reads the bloc's current state instead of isLoading, which dates from the last render: two
    // quick taps could both see false there and send twice. A request from another screen on the
    // shared bloc blocks this one as well.
    if (!termsAccepted || bloc.state.type === 'loading') return;
    // termsAccepted is necessarily true past the guard above.
    send(AuthEvent.acceptConsent(consentToken, termsAccepted, marketingConsent));
  };

  return (
    <View style={{ flex: 1, backgroundColor: colors.background.primary }}>
      <KoviraAppBar onBack={() => navigator.pop()} />
      <View style={{ flex: 1, paddingHorizontal: units.w(16), paddingTop: units.h(16) }}>
        <ScreenHeading title={tr('consent.title')} subtitle={tr('consent.subtitle')} />
        <View style={{ height: units.h(24) }} />
        <ConsentCheckboxes
          widenedTapArea
          termsAccepted={termsAccepted}
          onTermsChanged={setTermsAccepted}
          marketingConsent={marketingConsent}
          onMarketingChanged={setMarketingConsent}
          color={colors.content.primary}
          testIDPrefix="consent"
        />
      </View>
      <ConsentSubmitBar
        label={tr('consent.continue')}
        onPressed={submit}
        isLoading={isLoading}
        isDisabled={!termsAccepted}
        testID="consent-continue"
        minBottom={16}
      />
    </View>
  );
}
