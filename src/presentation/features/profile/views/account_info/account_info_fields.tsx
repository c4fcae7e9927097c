/*
 * Supplies the building blocks of the account form: a titled card, text inputs and place
 * dropdowns. Inputs and dropdowns bind by name to the react-hook-form control the caller passes,
 * and look up their fixed differences in a table under that same name. What changes while the form
 * is open, a dropdown's choices and whether it is disabled, comes in from the caller.
 */
import type { Control } from 'react-hook-form';
import { type KeyboardTypeOptions, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { NoLeadingZeroFormatter } from '@/shared/utils/input_formatters';
import { AppDropdown, type AppDropdownItem } from '@/shared/widgets/dropdown';
import { AppTextInput } from '@/shared/widgets/text_input';
import { RequiredLabel } from '@/shared/widgets/text_input/required_label';

import type { AccountInfoValues } from './account_info_form';

/**
 * Built once and shared by height and weight, so each render passes the same array.
 */
const MEASURE_FORMATTERS = [NoLeadingZeroFormatter()];

/**
 * These names are also the form's keys, since TextField passes them on as formControlName; they
 * must stay keys of AccountInfoValues.
 */
type TextFieldName = 'email' | 'fullName' | 'height' | 'weight' | 'address';

/** How each text field differs from a plain single-line field with the next action. */
interface TextFieldSpec {
  /**
   * A translation key, put through tr when the field renders; the table holds no translated text.
   */
  readonly label: string;
  readonly testID: string;
  /** A red "*" after the label. */
  readonly required?: boolean;
  /**
   * Also removes the "next" action from the keyboard.
   */
  readonly readOnly?: boolean;
  /**
   * Ignored when measure is set, which forces the number pad.
   */
  readonly keyboardType?: KeyboardTypeOptions;
  /** Height and weight: three digits at most, leading zeros dropped while typing. */
  readonly measure?: boolean;
}

/**
 * The Record type makes the compiler demand an entry for each name, so a new field cannot be
 * rendered without its spec.
 */
const TEXT_FIELDS: Readonly<Record<TextFieldName, TextFieldSpec>> = {
  email: {
    label: 'setting.account.infomation.email',
    testID: 'account-info-email',
    required: true,
    readOnly: true,
    keyboardType: 'email-address',
  },
  fullName: {
    label: 'setting.account.infomation.fullName',
    testID: 'account-info-full-name',
    required: true,
  },
  height: {
    label: 'setting.account.infomation.height',
    testID: 'account-info-height',
    measure: true,
  },
  weight: {
    label: 'setting.account.infomation.weight',
    testID: 'account-info-weight',
    measure: true,
  },
  address: { label: 'setting.account.infomation.address', testID: 'account-info-address' },
};

/**
 * Each name serves as form key, table key and test id ending: "ward" gives account-info-ward.
 */
type PlaceFieldName = 'country' | 'province' | 'ward';

const PLACE_FIELDS: Readonly<
  Record<PlaceFieldName, { readonly label: string; readonly searchHint: string }>
> = {
  country: { label: 'setting.account.infomation.country', searchHint: 'shared.searchCountry' },
  province: { label: 'setting.account.infomation.province', searchHint: 'shared.searchProvince' },
  ward: { label: 'setting.account.infomation.ward', searchHint: 'shared.searchWard' },
};

/** A place dropdown as this state shows it: its choices, and whether it can be opened. */
export interface PlaceChoice {
  readonly name: PlaceFieldName;
  readonly items: readonly AppDropdownItem<string>[];
  readonly isDisabled: boolean;
}

/**
 * Spacing between the fields comes from the card's gap, so children need no margins of their own.
 */
export function Section({
  title,
  children,
}: {
  readonly title: string;
  readonly children: React.ReactNode;
}) {
  const { colors, units } = useAppTheme();
  return (
    <View style={{ marginTop: units.h(16) }}>
      <AppText
        variant="headerXS"
        color={colors.content.primary}
        style={{ marginBottom: units.h(8) }}
      >
        {title}
      </AppText>
      <View
        style={{
          backgroundColor: colors.background.primary,
          borderRadius: units.r(12),
          padding: units.w(12),
          gap: units.h(12),
        }}
      >
        {children}
      </View>
    </View>
  );
}

/**
 * The required flag only changes how the label is drawn. Rejecting a blank name is the work of
 * validateAccountInfo, which does not judge the e-mail at all. The digit limit, hidden counter and
 * formatter are spread in for measure fields and left out entirely for the rest.
 */
export function TextField({
  name,
  control,
}: {
  readonly name: TextFieldName;
  readonly control: Control<AccountInfoValues>;
}) {
  const spec = TEXT_FIELDS[name];
  const label = tr(spec.label);
  return (
    <AppTextInput
      formControl={control}
      formControlName={name}
      labelSpan={spec.required ? <RequiredLabel label={label} /> : undefined}
      label={label}
      keyboardType={spec.measure ? 'number-pad' : spec.keyboardType}
      readOnly={spec.readOnly}
      textInputAction={spec.readOnly ? undefined : 'next'}
      {...(spec.measure
        ? { maxLength: 3, showCounter: false, inputFormatters: MEASURE_FORMATTERS }
        : {})}
      testID={spec.testID}
    />
  );
}

/**
 * Knows nothing of how places depend on each other: clearing a ward when its province changes is
 * done by countryChanged and provinceChanged, and the caller supplies the matching items.
 */
export function PlaceField({
  choice,
  control,
}: {
  readonly choice: PlaceChoice;
  readonly control: Control<AccountInfoValues>;
}) {
  const spec = PLACE_FIELDS[choice.name];
  return (
    <AppDropdown<string, AccountInfoValues>
      formControl={control}
      formControlName={choice.name}
      label={tr(spec.label)}
      searchable
      searchHint={tr(spec.searchHint)}
      isDisabled={choice.isDisabled}
      items={choice.items}
      testID={`account-info-${choice.name}`}
    />
  );
}
