/*
 * Shows the profile as an editable form and sends the changes to MyProfileBloc. The form is filled
 * once, from the profile the bloc holds on opening, and that snapshot also becomes the baseline
 * that decides whether there is anything to save. Changing the country or province clears the
 * fields below it and asks the bloc for the matching list. Saving validates, builds the updated
 * profile from the baseline and the form, and dispatches it; the outcome comes back through a
 * listener on saveStatus. A new profile from the bloc moves the baseline but leaves the typed
 * values alone.
 */
import { useEffect, useRef, useState } from 'react';
import { type Resolver, useForm, useWatch } from 'react-hook-form';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useBlocListener, useBlocState } from '@/core/bloc';
import { useDependency } from '@/core/di/use_dependency';
import { useCallerScreen } from '@/core/services/permission/caller_screen';
import { i18n, tr } from '@/core/localization/i18n';
import { countryName } from '@/domain/entity/profile_address_entity';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { AppDatePicker } from '@/shared/widgets/date_picker';
import { AppDropdown } from '@/shared/widgets/dropdown';
import { AppImagePicker } from '@/shared/widgets/image_picker/app_image_picker';
import { AppKeyboard } from '@/shared/widgets/keyboard/app_keyboard';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import type { PickedImage } from '@/shared/widgets/image_picker/picked_image';
import { AppPhoneInput } from '@/shared/widgets/phone_input/app_phone_input';
import { AppSpinner } from '@/shared/widgets/spinner/app_spinner';
import { AppToast } from '@/shared/widgets/toast';

import { MyProfileBloc } from '@/presentation/blocs/my_profile/my_profile_bloc';
import { MyProfileEvent } from '@/presentation/blocs/my_profile/my_profile_event';
import {
  type AccountInfoBaseline,
  type AccountInfoValues,
  type AddressRequest,
  baselineOf,
  countryChanged,
  isAccountInfoDirty,
  OTHER_COUNTRY,
  prefillRequests,
  provinceChanged,
  updatedProfileOf,
  validateAccountInfo,
  VIETNAM,
} from './account_info_form';
import { AccountInfoAvatar } from '@/presentation/features/profile/views/account_info/account_info_avatar';
import {
  type PlaceChoice,
  PlaceField,
  Section,
  TextField,
} from '@/presentation/features/profile/views/account_info/account_info_fields';

/**
 * Stands in for the form values when no profile is held on opening, and fills any field the
 * watched values lack in the dirty check.
 */
const EMPTY: AccountInfoValues = {
  email: '',
  fullName: '',
  birthday: null,
  gender: null,
  height: '',
  weight: '',
  country: null,
  province: null,
  ward: null,
  address: '',
  phone: '',
};

/**
 * Adapts validateAccountInfo to react-hook-form. A message for email, for example, becomes {
 * email: { type: 'rule', message } }. An empty result means the form is valid; otherwise the
 * values are returned as {} because the library expects either values or errors.
 */
const resolver: Resolver<AccountInfoValues> = async (values) => {
  const found = validateAccountInfo(values);
  const errors = Object.fromEntries(
    Object.entries(found).map(([field, message]) => [field, { type: 'rule', message }]),
  );
  return { values: Object.keys(errors).length === 0 ? values : {}, errors };
};

/** The signed-in user's own profile: avatar, personal, health and contact data. */
export function AccountInfoView() {
  const { colors, units } = useAppTheme();
  // The bloc comes from the locator and is not created here, so it can already hold a profile and
  // place lists when the screen opens.
  const bloc = useDependency(MyProfileBloc);
  const state = useBlocState(bloc);
  // The prefill: the profile held when the screen opens; one that arrives later only moves
  // the baseline of an already filled form.
  const [initial] = useState(() => {
    // Read inside the state initialiser, so this runs on the first render only. Null means there
    // is nothing to prefill, and the baseline, settled address and prefill requests all depend on
    // that.
    const profile = bloc.state.profile;
    return profile === null ? null : baselineOf(profile);
  });
  const form = useForm<AccountInfoValues>({
    defaultValues: initial?.values ?? EMPTY,
    mode: 'onChange',
    resolver,
  });
  // Watching the whole form re-renders the screen on every edit, which keeps the Save button, the
  // phone country and the place fields in step with it.
  const values = useWatch({ control: form.control }) as AccountInfoValues;
  // The profile that edits are compared with and that a save builds on. It stays null for the life
  // of the screen if no profile was held on opening, and save() then does nothing.
  const [baseline, setBaseline] = useState<AccountInfoBaseline | null>(initial);
  // The picture picked but not yet saved. It lives outside the form, so the dirty check and the
  // save event each take it separately.
  const [avatar, setAvatar] = useState<PickedImage | null>(null);
  const [saving, setSaving] = useState(false);
  const screen = useCallerScreen();
  const insets = useSafeInsets();
  // The phone field follows the last country chosen that names one.
  const [phoneCountry, setPhoneCountry] = useState<string | undefined>(undefined);
  const country = values.country ?? null;
  // Sets state during render, which React allows only if the condition turns false on the next
  // pass; the comparison with phoneCountry ensures that. Going from Vietnam to OTHER_COUNTRY, or
  // to no country, leaves the phone field on Vietnam.
  if (country !== null && country !== OTHER_COUNTRY && country !== phoneCountry) {
    setPhoneCountry(country);
  }
  // The address the fields last settled on: a change from it is the user's.
  const settled = useRef(
    initial === null
      ? null
      : { country: initial.values.country, province: initial.values.province },
  );

  // Turns a request from the form helpers into a bloc event. Null means the new address needs no
  // list.
  const request = (wanted: AddressRequest | null) => {
    if (wanted === null) return;
    bloc.add(
      wanted.kind === 'provinces'
        ? MyProfileEvent.fetchProvinces(VIETNAM)
        : MyProfileEvent.fetchWards(VIETNAM, wanted.province),
    );
  };

  // Countries are fetched only if the bloc has none yet. Provinces and wards are requested for the
  // prefilled address, since the effect below reacts only to later changes.
  useEffect(() => {
    if (bloc.state.countries.length === 0) bloc.add(MyProfileEvent.fetchCountries());
    if (initial !== null) prefillRequests(initial).forEach(request);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, on opening
  }, []);

  // Clears the fields below the one that changed. The settled address is updated in the same run,
  // so the re-run caused by clearing the province finds nothing new. From Vietnam and '79' to the
  // United States, settled becomes the new country with a null province; the next run sees that
  // same pair and sends no second request.
  useEffect(() => {
    const last = settled.current;
    if (last === null) return;
    // The country is checked first and returns early, because a new country already clears the
    // province and ward. Falling through would compare the old province with the settled one.
    if (country !== last.country) {
      const change = countryChanged(form.getValues(), country);
      form.setValue('province', null, { shouldDirty: true });
      form.setValue('ward', null, { shouldDirty: true });
      settled.current = { country, province: null };
      request(change.request);
      return;
    }
    // A watched field can be undefined, which must count as null here, or it would look like a
    // change of province.
    const province = values.province ?? null;
    if (province !== last.province) {
      const change = provinceChanged(form.getValues(), province);
      form.setValue('ward', null, { shouldDirty: true });
      settled.current = { country, province };
      request(change.request);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- follows the two fields only
  }, [country, values.province]);

  // Follows the save through its states, running only when saveStatus changes, so other bloc
  // updates do not repeat a toast.
  useBlocListener(
    bloc,
    (current) => {
      if (current.saveStatus === 'saving') setSaving(true);
      if (current.saveStatus === 'success') {
        setSaving(false);
        // The saved picture no longer counts as a change. After a failure it is kept, so the user
        // can save again without picking it anew.
        setAvatar(null);
        AppToast.showSuccess(tr('setting.account.infomation.saveSuccess'));
      }
      if (current.saveStatus === 'failure') {
        setSaving(false);
        AppToast.showError(current.saveErrorMessage ?? '');
      }
    },
    (previous, current) => previous.saveStatus !== current.saveStatus,
  );

  useBlocListener(
    bloc,
    (current) => {
      if (current.profile !== null) {
        const next = current.profile;
        // Only the baseline moves, so text typed while the profile was loading or saving is not
        // overwritten. A null baseline stays null, because the form was never filled from a
        // profile and saving it would send empty fields.
        setBaseline((old) => (old === null ? null : baselineOf(next)));
      }
    },
    (previous, current) => previous.profile !== current.profile && current.profile !== null,
  );

  // A picked picture alone is enough to enable Save, even when every field equals the baseline.
  const dirty = isAccountInfoDirty(baseline, { ...EMPTY, ...values }, avatar !== null);

  // Validates before anything else, so an invalid form keeps its keyboard and sends nothing. The
  // saving flag is set here without waiting for the bloc's 'saving' state, so the button is
  // disabled before the event goes out.
  const save = async () => {
    if (baseline === null) return;
    const valid = await form.trigger();
    if (!valid) return;
    Keyboard.dismiss();
    setSaving(true);
    const updated = updatedProfileOf(baseline, form.getValues());
    // These three text fields are rewritten with the values being sent, so the screen and the
    // saved profile agree. A null in the profile becomes an empty string, which is how the form
    // represents no text.
    form.setValue('fullName', updated.fullName ?? '');
    form.setValue('address', updated.address ?? '');
    form.setValue('phone', updated.phone ?? '');
    // A null picture tells the bloc that the avatar was not changed.
    bloc.add(MyProfileEvent.saveDetails(updated, avatar === null ? null : { path: avatar.uri }));
  };

  // Asks for one picture of at most 800 by 800. A null result keeps whatever was picked before.
  const pickAvatar = async () => {
    try {
      const picked = await AppImagePicker.pickSingle({ maxWidth: 800, maxHeight: 800, screen });
      if (picked !== null) setAvatar(picked);
    } catch {
      // A refused permission or a picker failure picks nothing.
    }
  };

  // Disabled without changes and during a save, so a second press cannot send the same edit twice.
  const saveAction = (
    <Pressable
      key="save"
      testID="account-info-save"
      accessibilityRole="button"
      disabled={!dirty || saving}
      onPress={() => void save()}
      style={{ paddingHorizontal: units.w(16) }}
    >
      {saving ? (
        <AppSpinner size={18} strokeWidth={2} color={colors.content.brand} />
      ) : (
        <AppText variant="captionS" color={dirty ? colors.content.brand : colors.content.disabled}>
          {tr('shared.save')}
        </AppText>
      )}
    </Pressable>
  );

  // The local name is preferred. Because || is used, an empty local name falls back to the general
  // one just as null does.
  const toItems = (places: readonly { code: string; name: string; nameLocal: string | null }[]) =>
    places.map((p) => ({ value: p.code, label: p.nameLocal || p.name }));
  // An empty list disables its field, so it cannot be opened before its options arrive. The ward
  // field also needs a province.
  const provinceItems = toItems(state.provinces);
  const wardItems = toItems(state.wards);
  // Provinces and wards exist for Vietnam only.
  const places: PlaceChoice[] = [
    {
      name: 'country',
      items: state.countries.map((c) => ({ value: c.code, label: countryName(c, i18n.language) })),
      isDisabled: false,
    },
    ...(country === VIETNAM
      ? ([
          { name: 'province', items: provinceItems, isDisabled: provinceItems.length === 0 },
          {
            name: 'ward',
            items: wardItems,
            isDisabled: values.province == null || wardItems.length === 0,
          },
        ] satisfies PlaceChoice[])
      : []),
  ];

  // The spinner replaces the form only while the first profile loads. A reload with a profile
  // already held keeps the form mounted.
  return (
    <View
      testID="account-info-view"
      style={[styles.fill, { backgroundColor: colors.background.secondary }]}
    >
      <KoviraAppBar title={tr('setting.account.infomation.title')} actions={[saveAction]} />
      {state.status === 'loading' && state.profile === null ? (
        <View style={[styles.fill, styles.centre]}>
          <AppSpinner size={units.r(32)} color={colors.content.brand} />
        </View>
      ) : (
        <AppKeyboard
          padding={{
            top: units.w(16),
            left: units.w(16),
            right: units.w(16),
            bottom: units.h(16) + insets.bottom,
          }}
        >
          <AccountInfoAvatar
            picked={avatar}
            avatarUrl={baseline?.avatarUrl}
            onPress={() => void pickAvatar()}
          />
          <Section title={tr('setting.account.infomation.personal')}>
            <TextField name="email" control={form.control} />
            <TextField name="fullName" control={form.control} />
            <AppDatePicker
              formControl={form.control}
              formControlName="birthday"
              label={tr('setting.account.infomation.birthday')}
              firstYear={1900}
              minAge={16}
              testID="account-info-birthday"
            />
          </Section>
          <Section title={tr('setting.account.infomation.healthy')}>
            <AppDropdown<number, AccountInfoValues>
              formControl={form.control}
              formControlName="gender"
              label={tr('setting.account.infomation.gender')}
              isRequired
              items={[
                { value: 1, label: tr('shared.genderMale') },
                { value: 2, label: tr('shared.genderFemale') },
              ]}
              testID="account-info-gender"
            />
            <View style={[styles.row, { gap: units.w(12) }]}>
              {(['height', 'weight'] as const).map((name) => (
                <View key={name} style={styles.fill}>
                  <TextField name={name} control={form.control} />
                </View>
              ))}
            </View>
          </Section>
          <Section title={tr('setting.account.infomation.contact')}>
            {places.map((choice) => (
              <PlaceField key={choice.name} choice={choice} control={form.control} />
            ))}
            <TextField name="address" control={form.control} />
            <AppPhoneInput
              formControl={form.control}
              formControlName="phone"
              label={tr('setting.account.infomation.phone')}
              textInputAction="done"
              countryCode={phoneCountry}
              testID="account-info-phone"
            />
          </Section>
        </AppKeyboard>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
});
