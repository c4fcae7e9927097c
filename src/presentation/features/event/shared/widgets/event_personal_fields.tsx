/*
 * Supplies the form sections for personal data that the event forms have in common: a titled card
 * with profile details and a phone field, and a group of country, province and ward dropdowns. The
 * inputs are tied to the surrounding form by control name, so the components hold no values
 * themselves. The region group gets its options from the MyProfileBloc state, but takes the
 * selected country and province as props to decide what is shown and enabled. Labels, rules and
 * messages come from the translations and the register form's module.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { i18n, tr } from '@/core/localization/i18n';
import { countryName } from '@/domain/entity/profile_address_entity';
import { RequiredLabel } from '@/shared/widgets/text_input/required_label';
import { MyProfileBloc } from '@/presentation/blocs/my_profile/my_profile_bloc';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppDropdown } from '@/shared/widgets/dropdown/app_dropdown';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { AppPhoneInput } from '@/shared/widgets/phone_input/app_phone_input';
import { AppTextInput } from '@/shared/widgets/text_input/app_text_input';

import { RegisterMessages, RegisterRules, VIETNAM } from './event_register_form';

/** The fields that the join form and the event profile form both hold, by these names. */
export interface EventPersonalFields {
  /**
   * These names are repeated as the formControlName strings below, so renaming a field here means
   * changing the matching input too.
   */
  fullName: string | null;
  email: string | null;
  birthday: string | null;
  gender: string | null;
  phone: string | null;
  country: string | null;
  province: string | null;
  ward: string | null;
}

/**
 * The type argument given to the inputs and dropdowns in this file, tying them to the shared
 * fields and not to one particular form.
 */
type Values = EventPersonalFields;

/** A white card of form fields. */
export function EventFormCard({ children }: { readonly children: ReactNode }) {
  const { colors, units } = useAppTheme();
  return (
    <View
      style={{
        backgroundColor: colors.background.primary,
        borderRadius: units.r(16),
        padding: units.w(16),
        gap: units.h(12),
      }}
    >
      {children}
    </View>
  );
}

/**
 * Carries its own bottom margin, so the space between a title and the card under it does not
 * depend on the caller.
 */
export function EventFormTitle({ text }: { readonly text: string }) {
  const { colors, units } = useAppTheme();
  return (
    <AppText
      variant="subHeaderS"
      color={colors.content.primary}
      style={{ marginBottom: units.h(12) }}
    >
      {text}
    </AppText>
  );
}

/**
 * Only presentation is passed in. The values and their changes go through the form, so there are
 * no value or callback props.
 */
export interface EventPersonalSectionProps {
  readonly title: string;
  /** Starts the fields' test ids: "<prefix>-email". */
  readonly testIDPrefix: string;
  /** The country whose dial code the phone field offers. */
  readonly phoneCountry: string | undefined;
  /** A calendar on the birthday and a person on the gender. */
  readonly withFieldIcons?: boolean;
}

/** The profile's name, e-mail, birthday and gender, read-only, then the phone to give. */
export function EventPersonalSection({
  title,
  testIDPrefix,
  phoneCountry,
  withFieldIcons = false,
}: EventPersonalSectionProps) {
  const { colors, units } = useAppTheme();
  // Gives undefined when icons are off, so the inputs receive no suffix element at all.
  const icon = (name: 'calendar-outline' | 'person-outline') =>
    withFieldIcons ? (
      <AppGlyph name={name} size={units.r(20)} color={colors.content.secondary} />
    ) : undefined;
  // The phone is the only input here with rules and messages. The four above it are read-only:
  // they carry the required label, but this section attaches no validation to them.
  return (
    <View>
      <EventFormTitle text={title} />
      <EventFormCard>
        <AppTextInput<Values>
          formControlName="fullName"
          labelSpan={<RequiredLabel label={tr('setting.account.infomation.fullName')} />}
          readOnly
          testID={`${testIDPrefix}-full-name`}
        />
        <AppTextInput<Values>
          formControlName="email"
          labelSpan={<RequiredLabel label={tr('setting.account.infomation.email')} />}
          keyboardType="email-address"
          readOnly
          testID={`${testIDPrefix}-email`}
        />
        <AppTextInput<Values>
          formControlName="birthday"
          labelSpan={<RequiredLabel label={tr('setting.account.infomation.birthday')} />}
          readOnly
          suffixIcon={icon('calendar-outline')}
          testID={`${testIDPrefix}-birthday`}
        />
        <AppTextInput<Values>
          formControlName="gender"
          labelSpan={<RequiredLabel label={tr('setting.account.infomation.gender')} />}
          readOnly
          suffixIcon={icon('person-outline')}
          testID={`${testIDPrefix}-gender`}
        />
        <AppPhoneInput<Values>
          formControlName="phone"
          rules={RegisterRules.phone()}
          validationMessages={RegisterMessages.phone}
          labelSpan={<RequiredLabel label={tr('setting.account.infomation.phone')} />}
          textInputAction="done"
          countryCode={phoneCountry}
          testID={`${testIDPrefix}-phone`}
        />
      </EventFormCard>
    </View>
  );
}

/**
 * The two values must be the form's current ones. Passing an outdated country would keep the
 * Vietnamese fields shown or hidden against the user's choice.
 */
export interface EventRegionFieldsProps {
  readonly testIDPrefix: string;
  /** The form's current country and province, which decide what shows below them. */
  readonly country: string | null;
  /**
   * Only tested for being filled in: while it is null or empty, the ward dropdown stays disabled.
   */
  readonly province: string | null;
  /** Marked and validated as required (in Vietnam only for province and ward). */
  readonly isRequired?: boolean;
}

/** The country and, in Vietnam, its province and ward, from the profile's address lists. */
export function EventRegionFields({
  testIDPrefix,
  country,
  province,
  isRequired = false,
}: EventRegionFieldsProps) {
  // Needs a MyProfileBloc provided higher in the tree. Reading its state through the hook redraws
  // the dropdowns when the address lists change.
  const profile = useBlocState(useBloc(MyProfileBloc));
  // Turns provinces or wards into dropdown options. The code is the stored value and the local
  // name is the label, with the general name used when the local one is null. Countries are not
  // built this way, since their label depends on the current language.
  const place = (items: readonly { code: string; name: string; nameLocal: string | null }[]) =>
    items.map((item) => ({ value: item.code, label: item.nameLocal ?? item.name }));
  // Builds the props to spread into a dropdown. When the fields are optional it returns an empty
  // object, so the rules, the messages and the required mark disappear together. The rule factory
  // is passed uncalled and runs only when it is needed: the country uses the plain required rule,
  // the province and ward the one for Vietnam.
  const required = (rules: typeof RegisterRules.required) =>
    isRequired ? { rules: rules(), validationMessages: RegisterMessages.required, isRequired } : {};
  // A fragment, so the dropdowns become direct children of the caller's container and take their
  // spacing from it. Province and ward exist only while the country equals VIETNAM; an empty list
  // disables its dropdown instead of hiding it, and the ward also waits for a province.
  return (
    <>
      <AppDropdown<string, Values>
        formControlName="country"
        {...required(RegisterRules.required)}
        label={tr('setting.account.infomation.country')}
        searchable
        searchHint={tr('shared.searchCountry')}
        items={profile.countries.map((c) => ({
          value: c.code,
          label: countryName(c, i18n.language),
        }))}
        testID={`${testIDPrefix}-country`}
      />
      {country === VIETNAM ? (
        <>
          <AppDropdown<string, Values>
            formControlName="province"
            {...required(RegisterRules.requiredInVietnam)}
            label={tr('setting.account.infomation.province')}
            searchable
            searchHint={tr('shared.searchProvince')}
            isDisabled={profile.provinces.length === 0}
            items={place(profile.provinces)}
            testID={`${testIDPrefix}-province`}
          />
          <AppDropdown<string, Values>
            formControlName="ward"
            {...required(RegisterRules.requiredInVietnam)}
            label={tr('setting.account.infomation.ward')}
            searchable
            searchHint={tr('shared.searchWard')}
            isDisabled={!province || profile.wards.length === 0}
            items={place(profile.wards)}
            testID={`${testIDPrefix}-ward`}
          />
        </>
      ) : null}
    </>
  );
}
