import { useEffect, useState } from 'react';
import { FormProvider, useForm, useFormContext, useWatch } from 'react-hook-form';
import {
  Animated,
  Easing,
  Image,
  Keyboard,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  useWindowDimensions,
  View,
} from 'react-native';

import { addSystemBackListener } from '@/shared/navigation/system_back';

import { useBloc, useBlocListener, useBlocSelector, useOptionalBloc } from '@/core/bloc';
import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { userMessageOf } from '@/core/exception/user_message';
import { tr } from '@/core/localization/i18n';
import type { EventImageFile } from '@/domain/entity/event/event_create_team_params';
import { RequiredLabel } from '@/shared/widgets/text_input/required_label';
import { MyProfileBloc } from '@/presentation/blocs/my_profile/my_profile_bloc';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { FormRules, formRules, Validators } from '@/shared/utils/form_validators';
import type { TextInputFormatter } from '@/shared/utils/input_formatters';
import { KoviraAppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/button';
import { AppDropdown } from '@/shared/widgets/dropdown/app_dropdown';
import { FullScreenImageViewer } from '@/shared/widgets/image/full_screen_image_viewer';
import { AppImagePicker } from '@/shared/widgets/image_picker/app_image_picker';
import type { PickedImage } from '@/shared/widgets/image_picker/picked_image';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { AppPhoneInput } from '@/shared/widgets/phone_input/app_phone_input';
import { AppSwitch } from '@/shared/widgets/selection/app_switch';
import { AppTextInput } from '@/shared/widgets/text_input/app_text_input';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { EventJoinBloc } from '../../blocs/event_join/event_join_bloc';
import { EventJoinEvent } from '../../blocs/event_join/event_join_event';
import { EventJoinSubmitStatus } from '../../blocs/event_join/event_join_state';
import { EventAddCaptainCubit } from '../../blocs/event_select_team/event_add_captain_cubit';
import { CaptainAvatar, showAddCaptainSheet } from './add_captain_sheet';
import {
  type CaptainEntry,
  createTeamParams,
  type CreateTeamFormValues,
  EMPTY_CREATE_TEAM_FORM,
  isDetailsPageValid,
  isInfoPageValid,
  MAX_TEAM_CAPTAINS,
  mergeCaptains,
  ownCaptainEntry,
  TEAM_DESCRIPTION_MAX_LENGTH,
  TEAM_PHONE_PATTERN,
  TEAM_PIN_LENGTH,
} from './create_team_form';
import { EventJoinBottomBar } from './event_join_bottom_bar';
import { TeamLogo } from './event_select_team';
import { useJoinFlowNavigator } from './join_flow_stack';

const BANNER_DEFAULT = require('../../../../../../../assets/images/banner_default.png') as number;
const PAGE_MS = 300;

const digitsOnly: TextInputFormatter = (_previous, next) => {
  const text = next.text.replace(/\D/g, '');
  return text === next.text ? next : { text, selection: { start: text.length, end: text.length } };
};

const requiredMessage = { required: () => tr('validation.required') };
const required = FormRules.required();
const emailRules = formRules({ email: Validators.email });
const phoneRules = { pattern: TEAM_PHONE_PATTERN };

const fileOf = (image: PickedImage | null): EventImageFile | null =>
  image === null
    ? null
    : { uri: image.uri, name: image.fileName ?? image.uri.split('/').pop() ?? 'image.jpg' };

export interface EventCreateTeamProps {
  /** The parent team of the level the creation started from; none at the top level. */
  readonly parentId: string | null;
  /** Called once, after the team was created. */
  readonly onCreated: () => void;
}

/** A two-page form founding a team in the standing being joined, sent through the join flow. */
export function EventCreateTeam({ parentId, onCreated }: EventCreateTeamProps) {
  const { colors, units } = useAppTheme();
  const { width } = useWindowDimensions();
  const bloc = useBloc(EventJoinBloc);
  const makeEventAddCaptainCubit = useDependency(makerOf(EventAddCaptainCubit));
  const navigator = useJoinFlowNavigator();
  const profileBloc = useOptionalBloc(MyProfileBloc);
  const categories = useBlocSelector(bloc, (s) => s.teamCategories);
  const creating = useBlocSelector(
    bloc,
    (s) => s.createTeamStatus === EventJoinSubmitStatus.loading,
  );
  const form = useForm<CreateTeamFormValues>({
    mode: 'all',
    defaultValues: EMPTY_CREATE_TEAM_FORM,
  });
  const values = { ...EMPTY_CREATE_TEAM_FORM, ...useWatch({ control: form.control }) };
  const [page, setPage] = useState(0);
  const [slide] = useState(() => new Animated.Value(0));
  const [avatar, setAvatar] = useState<PickedImage | null>(null);
  const [cover, setCover] = useState<PickedImage | null>(null);
  const [viewing, setViewing] = useState<string | null>(null);
  // The signed-in user is the first captain, as the step opens.
  const [captains, setCaptains] = useState<CaptainEntry[]>(() => {
    const own = ownCaptainEntry(profileBloc?.state.profile ?? null);
    return own === null ? [] : [own];
  });

  useEffect(() => {
    bloc.add(EventJoinEvent.fetchTeamCategories());
    // Once, as the step opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(
    bloc,
    (state) => {
      if (state.createTeamStatus === EventJoinSubmitStatus.success) {
        onCreated();
        navigator.pop();
      } else if (state.createTeamStatus === EventJoinSubmitStatus.failure) {
        Keyboard.dismiss();
        const message = state.createTeamError ?? '';
        AppToast.showError(message === '' ? tr('event.createTeam.createError') : message);
      }
    },
    (previous, current) => previous.createTeamStatus !== current.createTeamStatus,
  );

  const goTo = (index: number) => {
    setPage(index);
    Animated.timing(slide, {
      toValue: index,
      duration: PAGE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  };

  const back = () => {
    if (page === 1) goTo(0);
    else navigator.pop();
  };

  // The details page swipes back to the information page; the information page never swipes on.
  const [swipeBack] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        gesture.dx > 12 && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 2,
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dx > width / 4) goTo(0);
      },
    }),
  );

  // On the details page a system back returns to the information page instead of leaving.
  useEffect(() => {
    if (page !== 1) return undefined;
    const subscription = addSystemBackListener(() => {
      goTo(0);
      return true;
    });
    return () => subscription.remove();
    // goTo only moves the pager.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page]);

  const pick = async (bounds: { maxWidth?: number; maxHeight?: number }, set: typeof setAvatar) => {
    try {
      const image = await AppImagePicker.pickSingle(bounds);
      if (image !== null) set(image);
    } catch (error) {
      // A refused photo access or a failing picker: said, translated; the form stays.
      AppToast.showError(userMessageOf(error));
    }
  };
  const pickAvatar = () => void pick({}, setAvatar);
  const pickCover = () => void pick({ maxWidth: 1200, maxHeight: 400 }, setCover);

  const addCaptains = async () => {
    if (captains.length >= MAX_TEAM_CAPTAINS) {
      AppToast.showWarning(tr('event.createTeam.captainMaxReached'));
      return;
    }
    const join = bloc.state;
    const picked = await showAddCaptainSheet({
      eventId: join.eventId,
      standingId: join.standingId,
      standingPin: join.standingPin,
      captains: [...captains],
      createCubit: makeEventAddCaptainCubit,
    });
    if (picked !== undefined) setCaptains((current) => mergeCaptains(current, picked));
  };

  const infoValid = isInfoPageValid(values);
  const detailsValid = isDetailsPageValid(values);

  const submit = () => {
    if (!detailsValid || bloc.state.createTeamStatus === EventJoinSubmitStatus.loading) return;
    const join = bloc.state;
    bloc.add(
      EventJoinEvent.createTeam(
        createTeamParams(values, {
          standingId: join.standingId,
          parentId,
          captains,
          profile: join.profile,
          avatarFile: fileOf(avatar),
          coverFile: fileOf(cover),
        }),
      ),
    );
  };

  return (
    <View style={{ flex: 1, backgroundColor: colors.background.secondary }}>
      <KoviraAppBar title={tr('event.createTeam.title')} onBack={back} />
      <View style={{ height: units.h(3), backgroundColor: colors.border.base }}>
        <View
          testID="create-team-progress"
          style={{
            height: '100%',
            width: `${((page + 1) / 2) * 100}%`,
            backgroundColor: colors.action.primary.base,
          }}
        />
      </View>
      <FormProvider {...form}>
        <View style={{ flex: 1, overflow: 'hidden' }}>
          <Animated.View
            style={{
              flex: 1,
              flexDirection: 'row',
              width: width * 2,
              transform: [{ translateX: Animated.multiply(slide, -width) }],
            }}
          >
            <View style={{ width }} pointerEvents={page === 0 ? 'auto' : 'none'}>
              <CreateTeamInfoPage
                cover={cover}
                avatar={avatar}
                categories={categories.map((c) => ({ value: c.id, label: c.name }))}
                onPickCover={pickCover}
                onPickAvatar={pickAvatar}
                onViewImage={setViewing}
              />
            </View>
            <View
              style={{ width }}
              pointerEvents={page === 1 ? 'auto' : 'none'}
              {...swipeBack.panHandlers}
            >
              <CreateTeamDetailsPage
                captains={captains}
                pinEnabled={values.pinEnabled}
                onAddCaptain={() => void addCaptains()}
                onRemoveCaptain={(code) =>
                  setCaptains((current) => current.filter((c) => c.code !== code))
                }
              />
            </View>
          </Animated.View>
        </View>
      </FormProvider>
      <EventJoinBottomBar>
        {page === 0 ? (
          <AppButton
            label={tr('event.createTeam.continueBtn')}
            isDisabled={!infoValid}
            onPressed={infoValid ? () => goTo(1) : undefined}
            testID="create-team-continue"
          />
        ) : (
          <AppButton
            label={tr('event.createTeam.createBtn')}
            isLoading={creating}
            isDisabled={!detailsValid || creating}
            onPressed={detailsValid && !creating ? submit : undefined}
            testID="create-team-submit"
          />
        )}
      </EventJoinBottomBar>
      <Modal visible={viewing !== null} transparent={false} onRequestClose={() => setViewing(null)}>
        {viewing !== null ? (
          <FullScreenImageViewer
            imageUrls={[viewing]}
            initialIndex={0}
            onClose={() => setViewing(null)}
          />
        ) : null}
      </Modal>
    </View>
  );
}

function CreateTeamInfoPage({
  cover,
  avatar,
  categories,
  onPickCover,
  onPickAvatar,
  onViewImage,
}: {
  cover: PickedImage | null;
  avatar: PickedImage | null;
  categories: { value: string; label: string }[];
  onPickCover: () => void;
  onPickAvatar: () => void;
  onViewImage: (uri: string) => void;
}) {
  const { colors, units, textStyles } = useAppTheme();
  const avatarSize = units.r(64);
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      <Pressable
        testID="create-team-cover"
        onPress={() => (cover === null ? onPickCover() : onViewImage(cover.uri))}
        style={{ height: units.h(210) }}
      >
        <Image
          source={cover === null ? BANNER_DEFAULT : { uri: cover.uri }}
          style={{ width: '100%', height: '100%' }}
          resizeMode="cover"
        />
        <Pressable
          testID="create-team-edit-cover"
          onPress={onPickCover}
          style={{
            position: 'absolute',
            right: units.w(16),
            bottom: units.h(32),
            flexDirection: 'row',
            alignItems: 'center',
            gap: units.w(4),
            paddingHorizontal: units.w(10),
            paddingVertical: units.h(6),
            borderRadius: units.r(16),
            backgroundColor: colors.background.primary,
          }}
        >
          <AppGlyph name="image-outline" size={units.r(16)} color={colors.content.primary} />
          <AppText style={[textStyles.bodyXS, { color: colors.content.primary }]}>
            {tr('event.createTeam.editCover')}
          </AppText>
        </Pressable>
      </Pressable>
      <View
        style={{
          marginTop: -units.h(16),
          borderTopLeftRadius: units.r(16),
          borderTopRightRadius: units.r(16),
          backgroundColor: colors.background.primary,
          padding: units.w(16),
          gap: units.h(16),
        }}
      >
        <View style={{ width: avatarSize, height: avatarSize }}>
          <Pressable
            testID="create-team-avatar"
            onPress={() => (avatar === null ? onPickAvatar() : onViewImage(avatar.uri))}
          >
            <TeamLogo url={avatar?.uri ?? null} size={avatarSize} />
          </Pressable>
          <Pressable
            testID="create-team-edit-avatar"
            onPress={onPickAvatar}
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: units.r(20),
              height: units.r(20),
              borderRadius: units.r(10),
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: colors.action.primary.base,
            }}
          >
            <AppGlyph name="pencil" size={units.r(12)} color={colors.content.inverted} />
          </Pressable>
        </View>
        <AppTextInput<CreateTeamFormValues>
          formControlName="name"
          rules={required}
          labelSpan={<RequiredLabel label={tr('event.createTeam.teamName')} />}
          hint={tr('event.createTeam.teamNameHint')}
          validationMessages={requiredMessage}
          testID="create-team-name"
        />
        <AppDropdown<string, CreateTeamFormValues>
          formControlName="categoryId"
          rules={required}
          isRequired
          label={tr('event.createTeam.category')}
          hint={tr('event.createTeam.categoryHint')}
          items={categories}
          validationMessages={requiredMessage}
          testID="create-team-category"
        />
        <AppTextInput<CreateTeamFormValues>
          formControlName="description"
          rules={required}
          labelSpan={<RequiredLabel label={tr('event.createTeam.description')} />}
          hint={tr('event.createTeam.descriptionHint')}
          validationMessages={requiredMessage}
          minLines={4}
          maxLines={4}
          maxLength={TEAM_DESCRIPTION_MAX_LENGTH}
          showCounter
          testID="create-team-description"
        />
      </View>
    </ScrollView>
  );
}

function SectionCard({
  title,
  subtitle,
  children,
}: {
  title?: string;
  subtitle?: string;
  children: React.ReactNode;
}) {
  const { colors, units, textStyles } = useAppTheme();
  return (
    <View
      style={{
        backgroundColor: colors.background.primary,
        borderRadius: units.r(12),
        padding: units.w(16),
        gap: units.h(12),
      }}
    >
      {title ? (
        <View>
          <AppText style={[textStyles.subHeaderS, { color: colors.content.primary }]}>
            {title}
          </AppText>
          {subtitle ? (
            <AppText style={[textStyles.bodyXS, { color: colors.content.tertiary }]}>
              {subtitle}
            </AppText>
          ) : null}
        </View>
      ) : null}
      {children}
    </View>
  );
}

function CreateTeamDetailsPage({
  captains,
  pinEnabled,
  onAddCaptain,
  onRemoveCaptain,
}: {
  captains: readonly CaptainEntry[];
  pinEnabled: boolean;
  onAddCaptain: () => void;
  onRemoveCaptain: (code: string) => void;
}) {
  const { colors, units, textStyles } = useAppTheme();
  const form = useFormContext<CreateTeamFormValues>();
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ padding: units.w(16), gap: units.h(12) }}
    >
      <SectionCard
        title={tr('event.createTeam.orgSection')}
        subtitle={tr('event.createTeam.orgSectionSub')}
      >
        <AppTextInput<CreateTeamFormValues>
          formControlName="organizationName"
          label={tr('event.createTeam.orgName')}
          testID="create-team-org-name"
        />
        <AppTextInput<CreateTeamFormValues>
          formControlName="organizationEmail"
          rules={emailRules}
          label={tr('event.createTeam.orgEmail')}
          keyboardType="email-address"
          validationMessages={{ email: () => tr('validation.email') }}
          testID="create-team-org-email"
        />
        <AppPhoneInput<CreateTeamFormValues>
          formControlName="organizationPhone"
          rules={phoneRules}
          label={tr('event.createTeam.orgPhone')}
          testID="create-team-org-phone"
        />
      </SectionCard>
      <SectionCard
        title={tr('event.createTeam.captainSection')}
        subtitle={tr('event.createTeam.captainSectionSub')}
      >
        {captains.map((captain, index) => (
          <View key={captain.code === '' ? `own-${index}` : captain.code}>
            {index > 0 ? <View style={{ height: 1, backgroundColor: colors.border.base }} /> : null}
            <View
              testID={`create-team-captain-${captain.code}`}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                gap: units.w(12),
                paddingVertical: units.h(8),
              }}
            >
              <CaptainAvatar url={captain.avatarUrl} size={units.r(40)} />
              <View style={{ flex: 1 }}>
                <AppText style={[textStyles.subHeaderXS, { color: colors.content.primary }]}>
                  {captain.fullName}
                </AppText>
                {captain.code === '' ? null : (
                  <AppText style={[textStyles.bodyXS, { color: colors.content.tertiary }]}>
                    {tr('event.createTeam.captainIdPrefix', { code: captain.code })}
                  </AppText>
                )}
              </View>
              {captain.isCurrentUser ? null : (
                <Pressable
                  testID={`create-team-remove-${captain.code}`}
                  accessibilityRole="button"
                  onPress={() => onRemoveCaptain(captain.code)}
                  hitSlop={8}
                >
                  <AppGlyph name="close" size={units.r(20)} color={colors.content.secondary} />
                </Pressable>
              )}
            </View>
          </View>
        ))}
        {captains.length < MAX_TEAM_CAPTAINS ? (
          <Pressable
            testID="create-team-add-captain"
            onPress={onAddCaptain}
            style={{ flexDirection: 'row', alignItems: 'center', gap: units.w(8) }}
          >
            <AppGlyph name="add-circle-outline" size={units.r(20)} color={colors.content.brand} />
            <AppText style={[textStyles.subHeaderXS, { color: colors.content.brand }]}>
              {tr('event.createTeam.addCaptain')}
            </AppText>
          </Pressable>
        ) : null}
      </SectionCard>
      <SectionCard>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: units.w(12) }}>
          <View style={{ flex: 1 }}>
            <AppText style={[textStyles.subHeaderS, { color: colors.content.primary }]}>
              {tr('event.createTeam.pinSection')}
            </AppText>
            <AppText style={[textStyles.bodyXS, { color: colors.content.tertiary }]}>
              {tr('event.createTeam.pinSectionSub')}
            </AppText>
          </View>
          <AppSwitch
            value={pinEnabled}
            onChanged={(on) => form.setValue('pinEnabled', on)}
            accessibilityLabel={tr('event.createTeam.pinSection')}
            testID="create-team-pin-switch"
          />
        </View>
        {pinEnabled ? (
          <>
            <View style={{ height: 1, backgroundColor: colors.border.base }} />
            <AppTextInput<CreateTeamFormValues>
              formControlName="pin"
              label={tr('event.createTeam.pinHint')}
              keyboardType="number-pad"
              isPassword
              maxLength={TEAM_PIN_LENGTH}
              inputFormatters={[digitsOnly]}
              testID="create-team-pin"
            />
            <AppText style={[textStyles.bodyXS, { color: colors.content.tertiary }]}>
              {tr('event.createTeam.pinHelper')}
            </AppText>
          </>
        ) : null}
      </SectionCard>
    </ScrollView>
  );
}
