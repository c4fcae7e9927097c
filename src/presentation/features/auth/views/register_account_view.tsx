/*
 * Draws the sign-up form and turns it into one register request. Field values live in
 * react-hook-form and the two consents in component state; for an e-mail sign-up, useRegisterDraft
 * copies both to the tab's store. Pressing submit builds the fields with registerFieldsOf and
 * hands them to send, and the answer comes back as a bloc state that ends in a push to the
 * verification screen, a toast or a snack bar. The draft has to be read during the first render,
 * because the first effect already overwrites it.
 */
import { useEffect, useState } from 'react';
import { FormProvider, type UseFormReturn, useForm } from 'react-hook-form';
import { View } from 'react-native';

import { useBloc, useBlocSelector } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import type { AuthEntity } from '@/domain/entity/auth_entity';
import type { TabSessionStore } from '@/shared/storage/tab_session_store';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { FormMessages, FormRules } from '@/shared/utils/form_validators';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { AppDatePicker } from '@/shared/widgets/date_picker/app_date_picker';
import { AppDropdown } from '@/shared/widgets/dropdown/app_dropdown';
import type { AppDropdownItem } from '@/shared/widgets/dropdown/app_dropdown_item';
import { AppKeyboard } from '@/shared/widgets/keyboard/app_keyboard';
import { AppTextInput } from '@/shared/widgets/text_input/app_text_input';
import { showSnackBar } from '@/shared/widgets/toast/app_snack_bar';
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
import { RequiredLabel } from '@/shared/widgets/text_input/required_label';
import {
  BIRTHDAY_FIRST_YEAR,
  MINIMUM_AGE,
  NAME_MESSAGES,
  NAME_RULES,
  REQUIRED_RULES,
  type RegisterFormValues,
  birthdayMessages,
  genderMessages,
  isSocialSignUp,
  lockedEmailOf,
  registerFieldsOf,
} from './register_account_form';
import {
  clearRegisterDraft,
  readRegisterDraft,
  type RegisterDraft,
  writeRegisterDraft,
} from './register_draft';
import { useAuthRequest } from './use_auth_request';

export interface RegisterAccountViewProps {
  /** A social sign-up's account (e-mail, provider, token); absent for an e-mail sign-up. */
  readonly authEntity: AuthEntity | null;
  /** Keeps an e-mail sign-up's form through a reload; null keeps nothing. */
  readonly drafts?: TabSessionStore | null;
}

/**
 * Writes the form to the tab's store as it changes, and forgets it when the screen leaves the
 * stack (closed, or the account made); a reload leaves no screen, so the draft outlives it.
 */
function useRegisterDraft(
  store: TabSessionStore | null,
  methods: UseFormReturn<RegisterFormValues>,
  consents: Pick<RegisterDraft, 'termsAccepted' | 'marketingConsent'>,
) {
  // The caller passes a new consents object on each render. Taking the two booleans out lets the
  // effect below depend on their values, so it runs again on a real change and not after every
  // render.
  const { termsAccepted, marketingConsent } = consents;
  useEffect(() => {
    if (store === null) return;
    const write = () =>
      writeRegisterDraft(store, methods.getValues(), { termsAccepted, marketingConsent });
    // The consents are not form fields, so the watcher below never reports them. Ticking a box
    // re-runs this effect instead, and this direct call is what stores the new tick.
    write();
    // With a callback, watch reports each value change without re-rendering the screen. The
    // callback reads the values afresh through getValues, so its own arguments are not needed.
    const watching = methods.watch(write);
    return () => watching.unsubscribe();
  }, [store, methods, termsAccepted, marketingConsent]);
  // Clearing has its own effect, keyed on the store alone, so a consent change does not remove the
  // draft. On unmount the cleanups run in the order of the effects: the watcher is unsubscribed
  // first, and no late write can follow the removal.
  useEffect(() => (store === null ? undefined : () => clearRegisterDraft(store)), [store]);
}

/**
 * A function and not a constant, so tr runs at each render and not once at import. The values must
 * stay in step with readRegisterDraft, which turns any stored gender other than 1 or 2 into null.
 */
const genderItems = (): AppDropdownItem<number>[] => [
  { value: 1, label: tr('shared.genderMale') },
  { value: 2, label: tr('shared.genderFemale') },
];

/**
 * The sign-up form. An e-mail sign-up types address and password and then confirms a mailed
 * code; a social sign-up comes with its address locked and no password.
 */
export function RegisterAccountView({ authEntity, drafts = null }: RegisterAccountViewProps) {
  const { colors, textStyles, units } = useAppTheme();
  const navigator = useAppNavigator();
  const bloc = useBloc(AuthBloc);
  // The selector narrows the bloc's state to a boolean, which is all the submit bar needs from it.
  const isLoading = useBlocSelector(bloc, (state: AuthState) => state.type === 'loading');

  const lockedEmail = lockedEmailOf(authEntity);
  const isSocial = isSocialSignUp(authEntity);
  // A social sign-up is never kept: its address and token came with the screen.
  const draftStore = isSocial || lockedEmail != null ? null : drafts;
  // The initializer runs in the first render, before useRegisterDraft's effect writes the starting
  // values over the stored ones. Later writes do not change this copy, which only seeds the form
  // and the consents.
  const [draft] = useState(() => (draftStore === null ? null : readRegisterDraft(draftStore)));
  // Read on the first render only, so the form keeps its values while the screen lives.
  const methods = useForm<RegisterFormValues>({
    mode: 'all',
    defaultValues: {
      email: lockedEmail ?? draft?.email ?? '',
      password: '',
      name: draft?.name ?? '',
      birthday: draft?.birthday ?? null,
      gender: draft?.gender ?? null,
    },
  });
  // Reading isValid here subscribes the screen to it: react-hook-form re-renders only for the form
  // state a component has read.
  const { isValid } = methods.formState;

  // With no draft both consents start unticked, so acceptance has to come from the user or from a
  // tick that was stored earlier.
  const [termsAccepted, setTermsAccepted] = useState(draft?.termsAccepted ?? false);
  const [marketingConsent, setMarketingConsent] = useState(draft?.marketingConsent ?? false);
  useRegisterDraft(draftStore, methods, { termsAccepted, marketingConsent });
  // The holder is shared with the other sign-in screens: only answers to our own request count.
  const send = useAuthRequest(bloc, (state: AuthState) => {
    // These three cases are the answers that useAuthRequest lists for a register event. A loading
    // state is not among them, so it does not arrive here and is read through isLoading instead.
    switch (state.type) {
      case 'emailVerificationRequired':
        // The address comes from the answer and not from the form, which the user may have edited
        // since sending.
        void navigator.push(RoutePaths.verifyEmail, state.email);
        break;
      case 'registrationSuccess':
        AppToast.showSuccess(tr('registration.registerSuccess'));
        break;
      case 'registrationFailure':
        // The failure carries a translation key, so it goes through tr before it is shown.
        showSnackBar(tr(state.message));
        break;
      default:
        break;
    }
  });

  // Marketing consent is optional and therefore left out: a valid form with the terms ticked and
  // marketing unticked can be sent.
  const canSubmit = isValid && termsAccepted;
  const submit = () => {
    // Checks again at the moment of the press. The bloc's state is read directly because isLoading
    // belongs to the last render, and a second tap could come before the next one.
    if (!canSubmit || bloc.state.type === 'loading') return;
    // The terms are not passed on, since canSubmit already required them; the marketing choice is,
    // because it may be either true or false.
    const fields = registerFieldsOf(methods.getValues(), authEntity, marketingConsent);
    if (!fields) return;
    // Going through send marks the register request as outstanding for this screen. An event added
    // straight to the bloc would be carried out, but the handler above would not be called with
    // its answer.
    send(AuthEvent.register(fields));
  };

  const gap = { height: units.h(16) };

  // FormProvider lets the inputs find their field by formControlName. The submit bar stands
  // outside both the provider and the scrolling area, so it gets all it needs through props. A
  // social sign-up does not mount the password input, so that input's rules are not registered and
  // cannot keep the form invalid.
  return (
    <View style={{ flex: 1, backgroundColor: colors.background.primary }}>
      <KoviraAppBar onBack={() => navigator.pop()} />
      <FormProvider {...methods}>
        <View style={{ flex: 1 }}>
          <AppKeyboard
            padding={{
              left: units.w(16),
              right: units.w(16),
              top: units.h(16),
              bottom: units.h(16),
            }}
            testID="register-scroll"
          >
            <AppText style={[textStyles.headerL, { color: colors.content.primary }]}>
              {tr('registration.title')}
            </AppText>
            <View style={{ height: units.h(4) }} />
            <AppText style={[textStyles.bodyXS, { color: colors.content.secondary }]}>
              {tr('registration.subTitle')}
            </AppText>
            <View style={{ height: units.h(24) }} />
            <AppTextInput<RegisterFormValues>
              formControlName="email"
              // A locked address came from the provider and is not checked again.
              rules={lockedEmail == null ? FormRules.email() : undefined}
              validationMessages={FormMessages.email}
              label={tr('registration.email')}
              labelSpan={<RequiredLabel label={tr('registration.email')} />}
              keyboardType="email-address"
              textInputAction="next"
              readOnly={lockedEmail != null}
              testID="register-email"
            />
            {isSocial ? null : (
              <>
                <View style={gap} />
                <AppTextInput<RegisterFormValues>
                  formControlName="password"
                  rules={FormRules.password()}
                  validationMessages={FormMessages.password}
                  label={tr('registration.password')}
                  labelSpan={<RequiredLabel label={tr('registration.password')} />}
                  textInputAction="next"
                  isPassword
                  testID="register-password"
                />
              </>
            )}
            <View style={gap} />
            <AppTextInput<RegisterFormValues>
              formControlName="name"
              rules={NAME_RULES}
              validationMessages={NAME_MESSAGES}
              label={tr('registration.name')}
              labelSpan={<RequiredLabel label={tr('registration.name')} />}
              textInputAction="done"
              testID="register-name"
            />
            <View style={gap} />
            <AppDatePicker<RegisterFormValues>
              formControlName="birthday"
              rules={REQUIRED_RULES}
              validationMessages={birthdayMessages}
              label={tr('registration.birthday')}
              isRequired
              firstYear={BIRTHDAY_FIRST_YEAR}
              minAge={MINIMUM_AGE}
              testID="register-birthday"
            />
            <View style={gap} />
            <AppDropdown<number, RegisterFormValues>
              formControlName="gender"
              rules={REQUIRED_RULES}
              validationMessages={genderMessages}
              label={tr('registration.gender')}
              isRequired
              items={genderItems()}
              testID="register-gender"
            />
            <View style={{ height: units.h(24) }} />
            <ConsentCheckboxes
              termsAccepted={termsAccepted}
              onTermsChanged={setTermsAccepted}
              marketingConsent={marketingConsent}
              onMarketingChanged={setMarketingConsent}
              color={colors.content.secondary}
              testIDPrefix="register"
            />
          </AppKeyboard>
        </View>
      </FormProvider>
      <ConsentSubmitBar
        label={tr('registration.register')}
        onPressed={submit}
        isLoading={isLoading}
        isDisabled={!canSubmit}
        testID="register-submit"
        minBottom={12}
      />
    </View>
  );
}
