/*
 * Collects a description and pictures and hands them to the ticket form, without sending anything
 * to a server itself. Text lives in a react-hook-form form, pictures in a hook shared with the
 * support tickets, and the permission to open a ticket in a bloc that must be provided above this
 * view. A send passes through validation, then the quota, then the pushed ticket form, and stops
 * at the first that says no. A ref spans that whole path and blocks a second send.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import { FormProvider, useForm } from 'react-hook-form';

import { useBloc, useBlocState } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { SupportTicketType } from '@/shared/constants/support_ticket_type';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { FormRules } from '@/shared/utils/form_validators';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { AppButton, AppButtonSize, AppButtonType } from '@/shared/widgets/button';
import type { PickedImage } from '@/shared/widgets/image_picker/picked_image';
import { AppKeyboard } from '@/shared/widgets/keyboard/app_keyboard';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { AppTextInput } from '@/shared/widgets/text_input/app_text_input';
import { AppXCircle } from '@/shared/widgets/text_input/app_x_circle';
import { AppToast } from '@/shared/widgets/toast';

import { RoutePaths } from '../../../../routes/route_paths';
import {
  CanCreateTicketBloc,
  MAX_DESCRIPTION_LENGTH,
  MAX_TICKET_IMAGES,
  useTicketImages,
} from '@/presentation/features/support_ticket';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

/**
 * Common prefix of this screen's translation keys; the title, subtitle and hint append their own
 * part.
 */
const KEY = 'setting.appOptions.supportCenter.reportIssue';
/**
 * A function and not a ready string, so the message is translated when it is shown and follows the
 * current language.
 */
const REQUIRED = { required: () => tr('validation.required') };

interface ReportIssueForm {
  description: string;
}

/**
 * The remove cross is placed a scaled 8 beyond the top right corner, so the row that holds the
 * thumbnails needs matching top padding to give it room. The index goes into the test id and is
 * the current position, which changes when an earlier picture is removed.
 */
function Thumbnail({
  image,
  index,
  onRemove,
}: {
  readonly image: PickedImage;
  readonly index: number;
  readonly onRemove: () => void;
}) {
  const { units } = useAppTheme();
  const size = units.r(56);
  return (
    <View testID="report-issue-thumbnail">
      <Image
        source={{ uri: image.uri }}
        resizeMode="cover"
        style={{ width: size, height: size, borderRadius: units.r(4) }}
      />
      <View style={{ position: 'absolute', top: -units.r(8), right: -units.r(8) }}>
        <AppXCircle
          testID={`report-issue-remove-${index}`}
          accessibilityLabel={tr('shared.delete')}
          size={units.r(24)}
          iconSize={units.r(16)}
          onTap={onRemove}
        />
      </View>
    </View>
  );
}

/**
 * A problem with the app, described and illustrated. Send goes on to the platform ticket form
 * with what was written; the report closes only once that ticket is created, so backing out of
 * the ticket form keeps it here.
 */
export function ReportIssueView() {
  const { colors, units } = useAppTheme();
  const navigator = useAppNavigator();
  // Subscribes to the quota, so an answer that arrives after opening renders the view again and
  // the next tap uses the new value.
  const quota = useBlocState(useBloc(CanCreateTicketBloc));
  // Validation runs on each change, and the empty default keeps the description a string from the
  // first render.
  const form = useForm<ReportIssueForm>({ mode: 'onChange', defaultValues: { description: '' } });
  // Set by a failed send, it lets the error show on a field the user has not touched yet. Without
  // it, pressing send on a fresh form would appear to do nothing.
  const [attempted, setAttempted] = useState(false);
  const { images, pick, remove } = useTicketImages();
  const mounted = useMountedRef();

  // Held from the tap until the ticket form closes, so a double tap opens one form.
  const sending = useRef(false);
  // Resolves to true only when a ticket was created; a failed check and a cancelled form both give
  // false, which the caller treats alike.
  const goOn = async (): Promise<boolean> => {
    // Runs the field rules even if nothing was typed. It comes before the quota, so an empty
    // report gets the field error and not the limit warning.
    if (!(await form.trigger())) {
      setAttempted(true);
      return false;
    }
    // Checked before navigating, so a user without quota is told here and does not fill in a
    // second form in vain.
    if (!quota.canCreate) {
      AppToast.showWarning(tr('supportTickets.cannotCreateLimit'));
      return false;
    }
    // The promise settles when the ticket form closes, so this view stays mounted beneath it with
    // its text and pictures intact. The description is read from the form at this moment, after
    // validation has passed.
    const created = await navigator.push<boolean>(RoutePaths.createSupportTicket, {
      type: SupportTicketType.platform,
      description: form.getValues('description'),
      images,
    });
    // The strict comparison turns undefined, the result of simply going back, into false.
    return created === true;
  };

  // Wraps the attempt with the guard and does the closing steps. For a double tap, the first call
  // sets the ref and waits, and the second returns at once.
  const send = async () => {
    if (sending.current) return;
    sending.current = true;
    const created = await goOn();
    // Released before the outcome is looked at, so a report that was refused or kept can be sent
    // again.
    sending.current = false;
    // The view may have been removed during the wait; popping then would close whatever page is on
    // top instead of this one.
    if (!created || !mounted.current) return;
    AppToast.showSuccess(tr('supportTickets.create.createSuccess'));
    // Passes true to the page that opened the report, the same signal the ticket form gave to this
    // view.
    navigator.pop(true);
  };

  // The add tile uses the same scaled 56 as the thumbnails, so it lines up as the next item in the
  // row.
  const size = units.r(56);
  // The text input receives a field name but no form object, so it depends on the provider around
  // it. The picture area has three forms: the wide upload button with none, thumbnails plus the
  // add tile below the limit, and thumbnails alone at the limit. Thumbnail keys join index and
  // address, so the same picture picked twice still gets two distinct keys.
  return (
    <FormProvider {...form}>
      <View
        testID="report-issue-view"
        style={{ flex: 1, backgroundColor: colors.background.primary }}
      >
        <KoviraAppBar
          title={tr(`${KEY}.title`)}
          onSave={() => void send()}
          saveLabel={tr('shared.send')}
        />
        <View style={{ flex: 1 }}>
          <AppKeyboard
            padding={{
              top: units.h(16),
              bottom: units.h(16),
              left: units.w(16),
              right: units.w(16),
            }}
          >
            <AppText variant="bodyXS" color={colors.content.secondary}>
              {tr(`${KEY}.subTitle`)}
            </AppText>
            <View style={{ marginVertical: units.h(16) }}>
              <AppTextInput<ReportIssueForm>
                testID="report-issue-description"
                formControlName="description"
                rules={FormRules.required()}
                hint={tr(`${KEY}.plaholder`)}
                textInputAction="next"
                minLines={8}
                maxLines={10}
                maxLength={MAX_DESCRIPTION_LENGTH}
                showCounter
                validationMessages={REQUIRED}
                showErrors={(field) => field.invalid && (field.isTouched || attempted)}
              />
            </View>
            {images.length === 0 ? (
              <AppButton
                testID="report-issue-upload"
                label={tr('shared.uploadImages')}
                size={AppButtonSize.lg}
                type={AppButtonType.custom}
                backgroundColor={colors.background.secondary}
                foregroundColor={colors.content.primary}
                borderColor={colors.border.base}
                leadingIcon={(color) => (
                  <AppGlyph name="image-outline" size={units.sp(24)} color={color} />
                )}
                onPressed={() => void pick()}
              />
            ) : (
              <View
                style={{
                  flexDirection: 'row',
                  flexWrap: 'wrap',
                  columnGap: units.w(14),
                  rowGap: units.h(12),
                  paddingTop: units.r(8),
                }}
              >
                {images.map((image, index) => (
                  <Thumbnail
                    key={`${index}-${image.uri}`}
                    image={image}
                    index={index}
                    onRemove={() => remove(index)}
                  />
                ))}
                {images.length < MAX_TICKET_IMAGES ? (
                  <Pressable
                    testID="report-issue-add-image"
                    accessibilityRole="button"
                    accessibilityLabel={tr('shared.uploadImages')}
                    onPress={() => void pick()}
                    style={{
                      width: size,
                      height: size,
                      borderRadius: units.r(4),
                      backgroundColor: colors.action.neutral.subtleBase,
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <AppGlyph
                      name="image-outline"
                      size={units.r(28)}
                      color={colors.content.tertiary}
                    />
                  </Pressable>
                ) : null}
              </View>
            )}
          </AppKeyboard>
        </View>
      </View>
    </FormProvider>
  );
}
