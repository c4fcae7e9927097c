/*
 * Collects the participant's details in one form, prefilled from the profile, and hands them to
 * the join bloc when the user continues. Shortly after mount the profile held by MyProfileBloc is
 * copied into the form; from then on a subscription to the form's values keeps country, province
 * and ward consistent and asks that bloc for the matching lists. The subscription has to be in
 * place before the prefill writes, and the prefill has to go from country to province to ward,
 * because a change at one level clears the levels below it.
 */
import { useEffect, useState } from 'react';
import { FormProvider, useForm, useFormState, useWatch } from 'react-hook-form';
import { View } from 'react-native';

import { useBloc } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { CheckboxRow } from '@/presentation/features/auth';
import { RequiredLabel } from '@/shared/widgets/text_input/required_label';
import { MyProfileBloc } from '@/presentation/blocs/my_profile/my_profile_bloc';
import { MyProfileEvent } from '@/presentation/blocs/my_profile/my_profile_event';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppDropdown } from '@/shared/widgets/dropdown/app_dropdown';
import { AppKeyboard } from '@/shared/widgets/keyboard/app_keyboard';
import { AppTextInput } from '@/shared/widgets/text_input/app_text_input';
import { EventJoinBloc } from '../../blocs/event_join/event_join_bloc';
import { EventJoinEvent } from '../../blocs/event_join/event_join_event';
import {
  EventFormCard,
  EventFormTitle,
  EventPersonalSection,
  EventRegionFields,
} from '../../../shared/widgets/event_personal_fields';
import { EventJoinBottomBar } from './event_join_bottom_bar';
import {
  emptyRegisterValues,
  type EventRegisterValues,
  joinProfileOf,
  OTHER_COUNTRY,
  RegisterMessages,
  RegisterRules,
  registerValuesOf,
  SHIRT_SIZES,
  VIETNAM,
} from '../../../shared/widgets/event_register_form';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

export interface EventRegisterProps {
  /**
   * Called after the values have been given to the join bloc, so the parent only has to move to
   * the next step.
   */
  readonly onContinue: () => void;
  /**
   * Wired straight to the app bar; leaving this way sends nothing to the join bloc.
   */
  readonly onBack: () => void;
}

/**
 * Waits about one frame at 60 frames a second. The timer is not cancelled on unmount, so each
 * callback has to check that the page is still mounted before it touches the form.
 */
const nextFrame = (run: () => void) => setTimeout(run, 16);

/**
 * The data the event receives: the profile's name, e-mail, birthday and gender read-only,
 * then phone, address and shirt size, and the consent to share them.
 */
export function EventRegister({ onContinue, onBack }: EventRegisterProps) {
  const { colors, units, textStyles } = useAppTheme();
  const join = useBloc(EventJoinBloc);
  const profileBloc = useBloc(MyProfileBloc);
  // Kept outside the form, so form validity says nothing about it. It starts unticked on each
  // mount, and both the checkbox and its label text change it.
  const [consent, setConsent] = useState(false);
  const [countryHint, setCountryHint] = useState<string | undefined>(undefined);
  // Mode 'all' validates on blur as well as on change, which keeps isValid, and with it the
  // continue button, up to date while the user types.
  const form = useForm<EventRegisterValues>({ mode: 'all', defaultValues: emptyRegisterValues });
  const country = useWatch({ control: form.control, name: 'country' }) ?? null;
  const province = useWatch({ control: form.control, name: 'province' }) ?? null;
  const { isValid } = useFormState({ control: form.control });
  const mounted = useMountedRef();
  // The last real country chosen; "Others" keeps the phone's dial code where it was.
  if (country !== null && country !== OTHER_COUNTRY && country !== countryHint) {
    // Setting state while rendering makes React render again at once. On that pass country equals
    // countryHint, so the condition is false and the loop ends.
    setCountryHint(country);
  }

  // A control is written, and validated, only when its value differs.
  const write = (name: keyof EventRegisterValues, value: string | null) => {
    // Undefined counts as null here, so clearing a field that was never filled does nothing and
    // raises no further form notification.
    if ((form.getValues(name) ?? null) === value) return;
    form.setValue(name, value, { shouldValidate: true, shouldDirty: true });
  };

  // Copies the profile held at this moment. With no profile the form keeps its empty defaults.
  // Outside VIETNAM the work ends after the first pass, since the province and ward codes are
  // written for that country only.
  const prefill = () => {
    const profile = profileBloc.state.profile;
    if (profile === null) return;
    const values = registerValuesOf(profile);
    for (const [name, value] of Object.entries(values)) {
      write(name as keyof EventRegisterValues, value ?? null);
    }
    if (profile.countryCode !== VIETNAM) return;
    // The country handler clears province and ward, and the province one clears ward.
    nextFrame(() => {
      // By now the country change has cleared province and ward, so the code written next
      // survives. Without a province code the ward is left out too, as the nested step is never
      // reached.
      if (!mounted.current || profile.provinceCode === null) return;
      write('province', profile.provinceCode);
      // Writing the province clears the ward in the same call, so the ward waits one more frame to
      // come last.
      nextFrame(() => {
        if (mounted.current && profile.wardCode !== null) write('ward', profile.wardCode);
      });
    });
  };

  // Effects run in order after mount, and this one only sets a timer. The subscription made by the
  // next effect is therefore already listening when the prefill writes the country.
  useEffect(() => {
    nextFrame(() => {
      if (!mounted.current) return;
      // The country list is requested only when the bloc holds none; the prefill does not wait for
      // it.
      if (profileBloc.state.countries.length === 0)
        profileBloc.add(MyProfileEvent.fetchCountries());
      prefill();
    });
    // Once per page: the form keeps its values while the page lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Synchronous with each write, so the frame-apart prefill of province and ward holds.
  useEffect(() => {
    // The last pair acted upon. It lives in the effect's closure rather than in React state, so
    // the callback can compare and update it at once without a render.
    const seen: { country: string | null; province: string | null } = {
      country: null,
      province: null,
    };
    const unsubscribe = form.subscribe({
      formState: { values: true },
      callback: ({ values }) => {
        const nextCountry = values.country ?? null;
        if (nextCountry !== seen.country) {
          // Both marks are updated before the writes below, because each write can call this
          // callback again. The nested call then finds country and province unchanged and does
          // nothing.
          seen.country = nextCountry;
          seen.province = null;
          write('province', null);
          write('ward', null);
          if (nextCountry === VIETNAM) profileBloc.add(MyProfileEvent.fetchProvinces(VIETNAM));
          // write skips a field that is already null and so does not validate it. This call checks
          // both fields again under the new country in either case.
          void form.trigger(['province', 'ward']);
          return;
        }
        const nextProvince = values.province ?? null;
        if (nextProvince !== seen.province) {
          seen.province = nextProvince;
          // The old ward belongs to the previous province. Going from province A to B clears it
          // and requests B's wards; going to null or an empty string clears it and requests
          // nothing.
          write('ward', null);
          if (nextProvince !== null && nextProvince !== '') {
            profileBloc.add(MyProfileEvent.fetchWards(VIETNAM, nextProvince));
          }
        }
      },
    });
    return unsubscribe;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A valid form with the box unticked keeps the button disabled, and so does a ticked box with an
  // invalid form.
  const canContinue = consent && isValid;
  const onPressContinue = () => {
    if (!consent) return;
    // Added before onContinue, so the join bloc is given the values before the parent moves on.
    join.add(EventJoinEvent.saveProfile(joinProfileOf(form.getValues(), consent)));
    onContinue();
  };

  return (
    <View style={{ flex: 1, backgroundColor: colors.background.secondary }}>
      <KoviraAppBar title={tr('event.register.title')} onBack={onBack} />
      <FormProvider {...form}>
        <View style={{ flex: 1 }}>
          <AppKeyboard padding={{ top: units.h(16), bottom: units.h(16) }} testID="event-register">
            <View style={{ marginHorizontal: units.w(16) }}>
              <EventPersonalSection
                title={tr('event.register.personalInfo')}
                testIDPrefix="register"
                phoneCountry={countryHint}
              />
              <View style={{ height: units.h(16) }} />
              <EventFormTitle text={tr('event.register.additionalInfo')} />
              <EventFormCard>
                <EventRegionFields
                  testIDPrefix="register"
                  country={country}
                  province={province}
                  isRequired
                />
                <AppTextInput<EventRegisterValues>
                  formControlName="address"
                  rules={RegisterRules.address()}
                  validationMessages={RegisterMessages.address}
                  labelSpan={<RequiredLabel label={tr('setting.account.infomation.address')} />}
                  textInputAction="done"
                  testID="register-address"
                />
                <AppDropdown<string, EventRegisterValues>
                  formControlName="shirtSize"
                  rules={RegisterRules.required()}
                  validationMessages={RegisterMessages.required}
                  label={tr('event.register.shirtSize')}
                  isRequired
                  useWheelPicker
                  items={SHIRT_SIZES.map((size) => ({ value: size, label: size }))}
                  testID="register-shirt-size"
                />
              </EventFormCard>
            </View>
          </AppKeyboard>
        </View>
      </FormProvider>
      <EventJoinBottomBar>
        <CheckboxRow
          value={consent}
          onChanged={setConsent}
          widenedTapArea
          accessibilityLabel={tr('event.register.consent')}
          testID="register-consent"
          label={
            <AppText
              onPress={() => setConsent((v) => !v)}
              style={[textStyles.bodyXXS, { color: colors.content.secondary, flex: 1 }]}
            >
              {tr('event.register.consent')}
            </AppText>
          }
        />
        <AppButton
          label={tr('event.register.continueBtn')}
          isDisabled={!canContinue}
          onPressed={onPressContinue}
          style={{ marginTop: units.h(12) }}
          testID="register-continue"
        />
      </EventJoinBottomBar>
    </View>
  );
}
