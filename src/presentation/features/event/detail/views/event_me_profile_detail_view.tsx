/*
 * Loads the registration data of one event, lets the user edit it in a react-hook-form form, and
 * sends it back. The detail travels from the bloc through the listener into the form and into
 * `baseline`, the copy that the save button compares the watched values with. A form subscription
 * resets province and ward when a parent field changes and requests the matching lists from
 * `MyProfileBloc`. Refs carry what must be read outside a render: whether a load is filling the
 * form, the last seen country and province, and the last handled detail and save status.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { FormProvider, useForm, useWatch } from 'react-hook-form';
import { ActivityIndicator, Keyboard, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import type { EventMeProfileDetailEntity } from '@/domain/entity/event/event_me_profile_detail_entity';
import { MyProfileBloc } from '@/presentation/blocs/my_profile/my_profile_bloc';
import { MyProfileEvent } from '@/presentation/blocs/my_profile/my_profile_event';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppDropdown } from '@/shared/widgets/dropdown/app_dropdown';
import { AppKeyboard } from '@/shared/widgets/keyboard/app_keyboard';
import { AppTextInput } from '@/shared/widgets/text_input/app_text_input';
import { AppToast } from '@/shared/widgets/toast/app_toast';

import { EventMeProfileDetailBloc } from '../blocs/event_me_profile_detail/event_me_profile_detail_bloc';
import { EventMeProfileDetailEvent } from '../blocs/event_me_profile_detail/event_me_profile_detail_event';
import type { EventMeProfileDetailState } from '../blocs/event_me_profile_detail/event_me_profile_detail_state';
import { OTHER_COUNTRY, SHIRT_SIZES, VIETNAM } from '../../shared/widgets/event_register_form';
import {
  EventFormCard,
  EventFormTitle,
  EventPersonalSection,
  EventRegionFields,
} from '../../shared/widgets/event_personal_fields';
import {
  baselineAfterSave,
  DetailMessages,
  DetailRules,
  detailUpdateOf,
  detailValuesOf,
  type EventMeProfileDetailValues,
  isDetailDirty,
} from '../widgets/me/event_me_profile_detail_form';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

export interface EventMeProfileDetailViewProps {
  readonly eventId: string;
}

type Values = EventMeProfileDetailValues;
/**
 * Holds each field as null, which is what the form shows until a detail arrives. Its keys also
 * feed `NAMES`, so a field left out here would miss the pass that marks fields touched after a
 * failed save.
 */
const EMPTY: Values = {
  fullName: null,
  email: null,
  birthday: null,
  gender: null,
  phone: null,
  country: null,
  province: null,
  ward: null,
  address: null,
  shirtSize: null,
};
const NAMES = Object.keys(EMPTY) as (keyof Values)[];

function AdditionalSection({
  country,
  province,
  storedAddress,
}: {
  readonly country: string | null;
  readonly province: string | null;
  /**
   * A function instead of a string, so a caller gets the stored address as it is at the time of
   * the call and not as it was when the rules were built.
   */
  readonly storedAddress: () => string | null;
}) {
  return (
    <View>
      <EventFormTitle text={tr('event.detail.you.additionalInfo')} />
      <EventFormCard>
        <EventRegionFields testIDPrefix="me-detail" country={country} province={province} />
        <AppTextInput<Values>
          formControlName="address"
          rules={DetailRules.address(storedAddress)}
          validationMessages={DetailMessages.address}
          label={tr('setting.account.infomation.address')}
          textInputAction="done"
          testID="me-detail-address"
        />
        <AppDropdown<string, Values>
          formControlName="shirtSize"
          label={tr('event.detail.you.shirtSize')}
          useWheelPicker
          items={SHIRT_SIZES.map((size) => ({ value: size, label: size }))}
          testID="me-detail-shirt-size"
        />
      </EventFormCard>
    </View>
  );
}

/** The registration data the member gave the event: contact and delivery fields to edit. */
export function EventMeProfileDetailView({ eventId }: EventMeProfileDetailViewProps) {
  const { colors, units } = useAppTheme();
  const insets = useSafeAreaInsets();
  const bloc = useBloc(EventMeProfileDetailBloc);
  const profileBloc = useBloc(MyProfileBloc);
  const state = useBlocState(bloc);
  const form = useForm<Values>({ mode: 'all', defaultValues: EMPTY });
  // Watches the whole form, so each edit renders this view again; the dirty check on the save
  // button and the region fields depend on that.
  const values = useWatch({ control: form.control }) as Values;
  const [baseline, setBaseline] = useState<EventMeProfileDetailEntity | null>(null);
  // Mirrors `baseline` for the `storedAddress` getter. The effect updates it after the commit, so
  // during the render that brings a new baseline it still holds the previous one.
  const baselineRef = useRef<EventMeProfileDetailEntity | null>(null);
  useEffect(() => {
    baselineRef.current = baseline;
  }, [baseline]);
  const [isSaving, setSaving] = useState(false);
  // Remembers the last concrete country for the phone field. Picking Vietnam and then the "other"
  // entry leaves Vietnam here, and clearing the country leaves it too.
  const [selectedCountry, setSelectedCountry] = useState<string | undefined>(undefined);
  // True while a loaded detail is written into the form. The subscription then records values
  // without clearing anything, because a reset changes country and province just as a user would.
  const filling = useRef(false);
  // The country and province last handled by the subscription. It is a ref because it must change
  // at once, in the middle of a callback, without a render.
  const seen = useRef<{ country: string | null; province: string | null }>({
    country: null,
    province: null,
  });
  const mounted = useMountedRef();
  const lastDetail = useRef<EventMeProfileDetailEntity | null>(null);

  const country = values.country ?? null;
  // Sets state during render, which React allows as long as the condition turns false afterwards:
  // once `selectedCountry` equals `country` the branch is skipped, so there is no loop.
  if (country !== null && country !== OTHER_COUNTRY && country !== selectedCountry) {
    setSelectedCountry(country);
  }

  useEffect(() => {
    // Defers the first requests by one timer turn, and the cleanup cancels them if the view goes
    // away or the event changes before then. Countries are requested only while the profile bloc's
    // list is empty.
    const frame = setTimeout(() => {
      if (!mounted.current) return;
      bloc.add(EventMeProfileDetailEvent.fetch(eventId));
      if (profileBloc.state.countries.length === 0)
        profileBloc.add(MyProfileEvent.fetchCountries());
    }, 0);
    return () => {
      clearTimeout(frame);
    };
  }, [bloc, profileBloc, eventId, mounted]);

  const clear = (name: 'province' | 'ward') => {
    // Skips fields that are already empty, so no needless form change is published to the
    // subscription.
    if ((form.getValues(name) ?? null) !== null) form.setValue(name, null);
  };

  // Country and province reset what hangs below them, except while a loaded detail fills in.
  useEffect(
    () =>
      form.subscribe({
        formState: { values: true },
        callback: ({ values: next }) => {
          const nextCountry = next.country ?? null;
          const nextProvince = next.province ?? null;
          if (filling.current) {
            seen.current = { country: nextCountry, province: nextProvince };
            return;
          }
          if (nextCountry !== seen.current.country) {
            // Must come before the two `clear` calls, since each `setValue` runs this callback
            // again. With country and a null province already stored, the nested run finds nothing
            // changed; stored afterwards, the old country would look like a new change and clear
            // again.
            seen.current = { country: nextCountry, province: null };
            clear('province');
            clear('ward');
            if (nextCountry === VIETNAM) profileBloc.add(MyProfileEvent.fetchProvinces(VIETNAM));
            return;
          }
          if (nextProvince !== seen.current.province) {
            seen.current = { ...seen.current, province: nextProvince };
            clear('ward');
            // A province that was just removed clears the ward but requests no list.
            if (nextProvince) profileBloc.add(MyProfileEvent.fetchWards(VIETNAM, nextProvince));
          }
        },
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [form, profileBloc],
  );

  const onDetailLoaded = (detail: EventMeProfileDetailEntity) => {
    // Has to be set before `reset`, otherwise the subscription would take the loaded country for a
    // user's choice and wipe the saved province and ward.
    filling.current = true;
    form.reset(detailValuesOf(detail));
    seen.current = { country: detail.additional.country, province: detail.additional.province };
    setBaseline(detail);
    // Keeps `filling` on until the current turn is over, so form notifications raised by the fill
    // are still covered. Since the subscription requested nothing meanwhile, the lists are fetched
    // here: for Vietnam the provinces, plus the wards if a province was saved; for another country
    // or none, neither.
    setTimeout(() => {
      if (!mounted.current) return;
      filling.current = false;
      const { country: savedCountry, province } = detail.additional;
      if (savedCountry !== VIETNAM) return;
      profileBloc.add(MyProfileEvent.fetchProvinces(VIETNAM));
      if (province) profileBloc.add(MyProfileEvent.fetchWards(VIETNAM, province));
    }, 0);
  };

  // Starts from the current status, so a success or failure already in the bloc when the view
  // mounts raises no toast.
  const lastSave = useRef(state.saveStatus);
  useBlocListener(bloc, (next: EventMeProfileDetailState) => {
    // Compares by identity, because the listener also runs for states where only the save status
    // moved. Without this check, such a state would reset the form and drop the user's edits.
    if (next.fetchStatus === 'success' && next.detail && next.detail !== lastDetail.current) {
      lastDetail.current = next.detail;
      onDetailLoaded(next.detail);
    }
    // Acts on a change of status only, so repeated states with the same status show one toast.
    if (next.saveStatus === lastSave.current) return;
    lastSave.current = next.saveStatus;
    if (!mounted.current) return;
    if (next.saveStatus === 'saving') setSaving(true);
    if (next.saveStatus === 'success') {
      const snapshot = form.getValues();
      setSaving(false);
      setBaseline((old) => (old ? baselineAfterSave(old, snapshot) : old));
      AppToast.showSuccess(tr('event.detail.you.saveSuccess'));
    }
    if (next.saveStatus === 'failure') {
      setSaving(false);
      AppToast.showError(next.saveError ?? '');
    }
  });

  const save = async () => {
    if (!(await form.trigger())) {
      // Writing each value back unchanged with `shouldTouch` marks the whole form as touched,
      // including fields the user has not visited. Nothing is sent in this case.
      for (const name of NAMES) {
        form.setValue(name, form.getValues(name), { shouldTouch: true });
      }
      return;
    }
    Keyboard.dismiss();
    bloc.add(EventMeProfileDetailEvent.save(eventId, detailUpdateOf(form.getValues())));
  };

  // A detail already loaded keeps the form on screen during a later fetch or after its failure.
  // The spinner and the error text appear only while there is no detail; any other status,
  // including the one before the first fetch, shows the form.
  const hasDetail = state.detail !== null;
  let body: ReactNode;
  if (!hasDetail && state.fetchStatus === 'loading') {
    body = (
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <ActivityIndicator color={colors.content.brand} testID="me-detail-loading" />
      </View>
    );
  } else if (!hasDetail && state.fetchStatus === 'failure') {
    body = (
      <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
        <AppText variant="bodyS" color={colors.content.secondary}>
          {state.fetchError ?? ''}
        </AppText>
      </View>
    );
  } else {
    body = (
      <AppKeyboard padding={{ top: units.h(16), bottom: units.h(16) }} testID="me-detail-form">
        <View style={{ marginHorizontal: units.w(16) }}>
          <EventPersonalSection
            title={tr('event.detail.you.personalInfo')}
            testIDPrefix="me-detail"
            phoneCountry={selectedCountry}
            withFieldIcons
          />
          <View style={{ height: units.h(32) }} />
          <AdditionalSection
            country={country}
            province={values.province ?? null}
            storedAddress={() => baselineRef.current?.additional.address ?? null}
          />
        </View>
      </AppKeyboard>
    );
  }

  return (
    <View
      testID="event-me-profile-detail"
      style={{ flex: 1, backgroundColor: colors.background.secondary }}
    >
      <KoviraAppBar title={tr('event.detail.you.personalInfo')} />
      <FormProvider {...form}>
        <View style={{ flex: 1 }}>{body}</View>
      </FormProvider>
      <View
        style={{
          paddingHorizontal: units.w(16),
          paddingTop: units.h(12),
          paddingBottom: units.h(12) + insets.bottom,
          backgroundColor: colors.background.primary,
        }}
      >
        <AppButton
          label={tr('event.detail.you.saveInfo')}
          isFullWidth
          isLoading={isSaving}
          isDisabled={!isDetailDirty(baseline, values)}
          onPressed={() => void save()}
          testID="me-detail-save"
        />
      </View>
    </View>
  );
}
