/*
 * Owns the state of the two-page team form and sends the result through `EventJoinBloc`. Text
 * fields live in React Hook Form, while the page index, pictures and captains are local state
 * passed down to the pages. Continue is enabled by `isInfoPageValid` and create by
 * `isDetailsPageValid`; submitting combines the form, the local state and the join state into one
 * event. The bloc's status then comes back through a listener, which either closes the step or
 * shows the error and leaves the form as it is.
 */
import { useEffect, useState } from 'react';
import { FormProvider, useForm, useWatch } from 'react-hook-form';
import {
  Animated,
  Easing,
  Keyboard,
  Modal,
  PanResponder,
  useWindowDimensions,
  View,
} from 'react-native';

import { useSystemBack } from '@/shared/navigation/system_back';

import { useBloc, useBlocListener, useBlocSelector, useOptionalBloc } from '@/core/bloc';
import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { userMessageOf } from '@/core/exception/user_message';
import { tr } from '@/core/localization/i18n';
import type { EventImageFile } from '@/domain/entity/event/event_create_team_params';
import { MyProfileBloc } from '@/presentation/blocs/my_profile/my_profile_bloc';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/button';
import { FullScreenImageViewer } from '@/shared/widgets/image/full_screen_image_viewer';
import { AppImagePicker } from '@/shared/widgets/image_picker/app_image_picker';
import type { PickedImage } from '@/shared/widgets/image_picker/picked_image';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { EventJoinBloc } from '../../blocs/event_join/event_join_bloc';
import { EventJoinEvent } from '../../blocs/event_join/event_join_event';
import { EventJoinSubmitStatus } from '../../blocs/event_join/event_join_state';
import { EventAddCaptainCubit } from '../../blocs/event_select_team/event_add_captain_cubit';
import { showAddCaptainSheet } from './add_captain_sheet';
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
} from './create_team_form';
import { CreateTeamDetailsPage } from './create_team_details_page';
import { CreateTeamInfoPage } from './create_team_info_page';
import { EventJoinBottomBar } from './event_join_bottom_bar';
import { useJoinFlowNavigator } from './join_flow_stack';

const PAGE_MS = 300;

/**
 * Prefers the picker's file name and otherwise takes the last path segment: "tmp/a/photo.jpg"
 * becomes "photo.jpg". No picture gives null.
 */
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
  // Handed to the captain sheet as `createCubit`, so the sheet creates its own cubit and this step
  // holds none.
  const makeEventAddCaptainCubit = useDependency(makerOf(EventAddCaptainCubit));
  const navigator = useJoinFlowNavigator();
  // Optional: without a profile bloc above, the step still works and the captain list starts
  // empty.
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
  // `useWatch` re-renders the step as fields change, which keeps both validity flags current. Its
  // type allows missing fields, so the empty form is spread underneath to give each field a value.
  const values = { ...EMPTY_CREATE_TEAM_FORM, ...useWatch({ control: form.control }) };
  const [page, setPage] = useState(0);
  // Created once through the initialiser; a new value on a later render would cut the running
  // slide off from the view.
  const [slide] = useState(() => new Animated.Value(0));
  const [avatar, setAvatar] = useState<PickedImage | null>(null);
  const [cover, setCover] = useState<PickedImage | null>(null);
  const [viewing, setViewing] = useState<string | null>(null);
  // The signed-in user is the first captain, as the step opens.
  const [captains, setCaptains] = useState<CaptainEntry[]>(() => {
    // Read on the first render only, so the profile has to be loaded before this step mounts.
    const own = ownCaptainEntry(profileBloc?.state.profile ?? null);
    return own === null ? [] : [own];
  });

  useEffect(() => {
    bloc.add(EventJoinEvent.fetchTeamCategories());
    // Once, as the step opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs when `createTeamStatus` changes and not on other updates of the join state, so one
  // failure gives one toast.
  useBlocListener(
    bloc,
    (state) => {
      if (state.createTeamStatus === EventJoinSubmitStatus.success) {
        // The caller is told first, while this step is still on the stack; the step is popped
        // afterwards.
        onCreated();
        navigator.pop();
      } else if (state.createTeamStatus === EventJoinSubmitStatus.failure) {
        Keyboard.dismiss();
        // A missing or empty error text falls back to the general message, so the toast is not
        // blank.
        const message = state.createTeamError ?? '';
        AppToast.showError(message === '' ? tr('event.createTeam.createError') : message);
      }
    },
    (previous, current) => previous.createTeamStatus !== current.createTeamStatus,
  );

  // The page index switches at once, and with it the bottom button, the touch handling and the
  // meaning of back. The slide follows over `PAGE_MS`.
  const goTo = (index: number) => {
    setPage(index);
    Animated.timing(slide, {
      toValue: index,
      duration: PAGE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  };

  // For the app bar: from the details page it returns to the first page, and from there it leaves
  // the step.
  const back = () => {
    if (page === 1) goTo(0);
    else navigator.pop();
  };

  // The details page swipes back to the information page; the information page never swipes on.
  const [swipeBack] = useState(() =>
    PanResponder.create({
      // Claims a touch only when it moves right and is clearly horizontal, so the page can still
      // scroll. A move of 30 across and 10 down is claimed (30 > 20); 30 across and 20 down is not
      // (30 < 40).
      onMoveShouldSetPanResponder: (_event, gesture) =>
        gesture.dx > 12 && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 2,
      onPanResponderRelease: (_event, gesture) => {
        // A shorter drag does nothing: with a width of 400 the finger has to travel more than 100.
        if (gesture.dx > width / 4) goTo(0);
      },
    }),
  );

  // On the details page a system back returns to the information page instead of leaving.
  useSystemBack(() => {
    goTo(0);
    // True marks the back press as handled. The second argument switches this handler on for the
    // details page only.
    return true;
  }, page === 1);

  // Shared by both pictures, with the matching state setter passed in. A null result leaves the
  // earlier picture in place.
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
  // The cover is bounded to 1200 by 400, while the avatar is picked without bounds.
  const pickCover = () => void pick({ maxWidth: 1200, maxHeight: 400 }, setCover);

  const addCaptains = async () => {
    // Repeats the limit that hides the add button, so the sheet does not open for a full team.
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
    // Undefined means nothing was confirmed. The merge works on the list as it is now, not on the
    // copy taken before the sheet opened, and applies the limit and the duplicate check again.
    if (picked !== undefined) setCaptains((current) => mergeCaptains(current, picked));
  };

  const infoValid = isInfoPageValid(values);
  const detailsValid = isDetailsPageValid(values);

  const submit = () => {
    // Asks the bloc for its present status instead of the rendered `creating`, which may lag
    // behind a quick second press.
    if (!detailsValid || bloc.state.createTeamStatus === EventJoinSubmitStatus.loading) return;
    // The standing and the profile are read at the moment of sending, so the request carries what
    // the join flow holds then.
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

  // Both pages stay mounted side by side in a row two windows wide, so moving between them loses
  // no input. The row shifts by `slide` times the negative width: at a width of 390, page 1 sits
  // at -390. `pointerEvents` keeps the page out of view from taking touches, and the progress bar
  // stands at 50% on the first page and 100% on the second.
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
