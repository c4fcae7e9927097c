/*
 * Asks for height and weight in a bottom sheet and saves them as part of the whole profile. The
 * form checks the text, confirm sends the profile from the bloc's state with the two values
 * replaced, and the outcome returns through saveStatus rather than from the call. A listener on
 * that status closes the sheet or shows the error, so the sheet stays open for as long as saving
 * takes.
 */
import { useEffect } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { View } from 'react-native';

import { useBlocListener, useBlocSelector } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { useAppTheme } from '@/shared/styles/app_theme';
import {
  type FieldValidator,
  formRules,
  Validators,
  validationMessages,
} from '@/shared/utils/form_validators';
import { NoLeadingZeroFormatter } from '@/shared/utils/input_formatters';
import { AppBottomSheet } from '@/shared/widgets/bottom_sheet/app_bottom_sheet';
import { type SheetController, sheetStore } from '@/shared/widgets/bottom_sheet/sheet_store';
import { AppButton } from '@/shared/widgets/button/app_button';
import { useKeyboardBottomInset } from '@/shared/widgets/keyboard/keyboard_inset';
import { AppTextInput } from '@/shared/widgets/text_input/app_text_input';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { MyProfileBloc } from '@/presentation/blocs/my_profile/my_profile_bloc';
import { MyProfileEvent } from '@/presentation/blocs/my_profile/my_profile_event';

interface HealthForm {
  height: string;
  weight: string;
}

/**
 * Lets an empty value pass, so that an empty field reports only the required message. Of the
 * filled ones '68' and '175' pass, while '5' and '1750' fail; only the number of digits is
 * checked.
 */
const twoOrThreeDigits: FieldValidator = (value) =>
  typeof value !== 'string' || value === '' || /^\d{2,3}$/.test(value);

/**
 * Both fields share these rules. The keys must match those of the message maps below, where height
 * and weight differ in the pattern text.
 */
const rules = formRules({ required: Validators.required, pattern: twoOrThreeDigits });
const heightMessages = validationMessages({
  required: 'validation.required',
  pattern: 'validation.heightRule',
});
const weightMessages = validationMessages({
  required: 'validation.required',
  pattern: 'validation.weightRule',
});
/**
 * Created once at module level, so both inputs get the same array on every render.
 */
const formatters = [NoLeadingZeroFormatter()];

export function HealthUpdateSheet({
  userId,
  profileBloc,
  sheet,
}: {
  readonly userId: number;
  readonly profileBloc: MyProfileBloc;
  /**
   * Closed with true after a successful save; that value becomes the result of
   * showHealthUpdateBottomSheet.
   */
  readonly sheet: SheetController<boolean>;
}) {
  const { colors, units } = useAppTheme();
  const keyboard = useKeyboardBottomInset();
  // Mode 'all' validates on change and on blur, so the button follows the text while the user
  // types.
  const form = useForm<HealthForm>({ mode: 'all', defaultValues: { height: '', weight: '' } });
  // Null until the bloc has a profile, and the confirm button stays without an action for that
  // long.
  const profile = useBlocSelector(profileBloc, (state) => state.profile);
  const saving = useBlocSelector(profileBloc, (state) => state.saveStatus === 'saving');
  // Reading isValid during render is what subscribes this component to its changes.
  const { isValid } = form.formState;

  useEffect(() => {
    // Validates the empty start values right after mounting, without waiting for the first input.
    void form.trigger();
  }, [form]);

  // Reacts only when saveStatus changes, so other updates of the bloc's state cannot repeat the
  // toast or close the sheet twice.
  useBlocListener(
    profileBloc,
    (state) => {
      // A failure leaves the sheet and the typed values in place for another try.
      if (state.saveStatus === 'success') sheet.close(true);
      else if (state.saveStatus === 'failure') AppToast.showError(state.saveErrorMessage ?? '');
    },
    (previous, current) => previous.saveStatus !== current.saveStatus,
  );

  const confirm = () => {
    // Without the loaded profile the copied fields would be empty and wipe them on the server.
    if (profile === null) return;
    if (!isValid) {
      for (const name of ['height', 'weight'] as const) {
        // Writes each field's own value back: the text stays the same, but the field becomes
        // touched and is validated again.
        form.setValue(name, form.getValues(name), { shouldTouch: true, shouldValidate: true });
      }
      return;
    }
    const { height, weight } = form.getValues();
    // The spread has to come first so that the id and the typed values override those of the
    // profile. Height and weight are sent as strings.
    profileBloc.add(MyProfileEvent.saveDetails({ ...profile, id: userId, height, weight }, null));
  };

  return (
    <FormProvider {...form}>
      <View
        testID="health-update-sheet"
        style={{
          backgroundColor: colors.background.primary,
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          paddingBottom: keyboard + units.h(16),
        }}
      >
        <AppBottomSheet
          title={tr('activity.updateHealthTitle')}
          subtitle={tr('activity.updateHealthDesc')}
          centerTitle
          showDivider={false}
          footer={
            <AppButton
              testID="health-update-confirm"
              label={tr('shared.confirm')}
              isLoading={saving}
              onPressed={isValid && profile !== null ? confirm : undefined}
            />
          }
        >
          <View style={{ paddingHorizontal: units.w(16) }}>
            <View style={{ height: units.h(16) }} />
            <AppTextInput<HealthForm>
              testID="health-update-height"
              formControlName="height"
              rules={rules}
              label={tr('setting.account.infomation.height')}
              keyboardType="number-pad"
              maxLength={3}
              inputFormatters={formatters}
              validationMessages={heightMessages}
            />
            <View style={{ height: units.h(16) }} />
            <AppTextInput<HealthForm>
              testID="health-update-weight"
              formControlName="weight"
              rules={rules}
              label={tr('setting.account.infomation.weight')}
              keyboardType="number-pad"
              maxLength={3}
              inputFormatters={formatters}
              validationMessages={weightMessages}
            />
            <View style={{ height: units.h(24) }} />
          </View>
        </AppBottomSheet>
      </View>
    </FormProvider>
  );
}

/**
 * Asks for height and weight and saves them into the profile. True after a save, undefined
 * when the user closed the sheet.
 */
export function showHealthUpdateBottomSheet(
  userId: number,
  profileBloc: MyProfileBloc,
): Promise<boolean | undefined> {
  // An unpainted frame: the sheet draws its own white panel, which rises above the keyboard.
  return sheetStore.open<boolean>({
    frame: 'notice',
    barrierDismissible: true,
    dragDismissible: true,
    backDismissible: true,
    // Passing the controller in lets the component close the very sheet it is drawn in.
    render: (sheet) => (
      <HealthUpdateSheet userId={userId} profileBloc={profileBloc} sheet={sheet} />
    ),
  });
}
