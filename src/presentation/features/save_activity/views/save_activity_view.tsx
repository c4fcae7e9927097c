/*
 * Shows one form for two jobs: storing a finished recording and editing an activity on the server.
 * The sections keep their values in mutable state objects created once per mount, and the view
 * reads them when it compares, saves or keeps a draft, so it has to ask for a redraw itself where
 * the save button depends on them. Saves go out as bloc events and their results come back through
 * a listener. A stored recording leaves the screen only after both the bloc's answer and the end
 * of the tick animation, in either order. Discarding a recording goes straight to the recording
 * session instead.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useReducer, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useSystemBack } from '@/shared/navigation/system_back';

import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { tr } from '@/core/localization/i18n';
import { BackgroundGeolocationService } from '@/core/services/recording/background_geolocation_service';
import type { ActivityDetailEntity } from '@/domain/entity/activity/activity_detail_entity';
import { KoviraLiveActivity } from '@/plugins/kovira_live_activity';
import type { SportType } from '@/shared/constants/sport_type';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppNoticeBottomSheet } from '@/shared/widgets/bottom_sheet/app_notice_bottom_sheet';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import type { PickedImage } from '@/shared/widgets/image_picker/picked_image';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { popOrGo, useAppNavigator } from '@/shared/navigation/app_navigator';
import { useKeptInAddress } from '@/shared/navigation/kept_in_address';
import { SAVED_KEY } from './save_activity_address';
import { RoutePaths } from '../../../routes/route_paths';
import { RecordMapController } from '@/presentation/features/record';
import { messageOf, SaveActivityBloc } from '../blocs/save_activity_bloc';
import { ActivityHeader, headerHeights } from '../widgets/activity_header';
import { ActivityImages } from '../widgets/activity_images';
import { ActivityImagesState } from '../widgets/activity_images_state';
import { ActivityInfo } from '../widgets/activity_info';
import { ActivityInfoState } from '../widgets/activity_info_state';
import { ActivityPrivacy } from '../widgets/activity_privacy';
import { ActivityPrivacyState } from '../widgets/activity_privacy_state';
import { SaveOverlay } from '../widgets/save_overlay';
import { SaveActivityViewMode } from './save_activity_view_mode';
import { SaveBottomBar } from '@/presentation/features/save_activity/widgets/save_bottom_bar';
import { DeleteActivityRow } from '@/presentation/features/save_activity/widgets/delete_activity_row';
import {
  editEventOf,
  formChangedEventOf,
  hasEditChanges,
  isBlank,
  saveEventOf,
} from '@/presentation/features/save_activity/views/save_activity_form';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

/** What the screen uses outside its state holder; tests hand in their own. */
export interface SaveActivityViewDeps {
  /** The recording session: its sport, and the end of a discarded recording. */
  readonly recording: { readonly sport: SportType; finish(): Promise<void> };
  /**
   * Called when a recording leaves this screen for good, saved or discarded.
   */
  readonly resetRecordMap: () => void;
  /**
   * The screen neither waits for this nor reports its failure.
   */
  readonly endAllLiveActivities: () => Promise<unknown>;
  /**
   * Optional: useDeps sets none of its own, and the value goes to the images section as it is.
   */
  readonly readImageFileLength?: (image: PickedImage) => Promise<number>;
}

/** The app's own services unless a test hands in its own; read once, when the view mounts. */
function useDeps(given: SaveActivityViewDeps | undefined): SaveActivityViewDeps {
  // The hooks here run even when deps are given, since hooks must be called in the same order on
  // every render.
  const recording = useDependency<SaveActivityViewDeps['recording']>(
    BackgroundGeolocationService,
    given?.recording,
  );
  // These two are held as makers and called when a reset or an end is really needed, not on mount.
  const mapController = useDependency(makerOf(RecordMapController));
  const liveActivity = useDependency(makerOf(KoviraLiveActivity));
  // The initializer runs on the first render, so a deps object that changes later has no effect.
  const [deps] = useState(
    (): SaveActivityViewDeps =>
      given ?? {
        recording,
        resetRecordMap: () => mapController().reset(),
        endAllLiveActivities: () => liveActivity().endAllActivities(),
      },
  );
  return deps;
}

/**
 * Edit mode needs data: without it no change can be found, and the save button stays disabled.
 */
export interface SaveActivityViewProps {
  readonly mode: SaveActivityViewMode;
  /** The activity being edited; none for a new recording. */
  readonly data: ActivityDetailEntity | null;
  /** The caller deletes the activity (edit mode). */
  readonly onDeleteConfirmed: (() => void) | null;
  /** The caller fetches the edited activity again. */
  readonly onEditSaved: (() => void) | null;
  /** Read once, when the screen is created. */
  readonly deps?: SaveActivityViewDeps;
}

/**
 * Names a finished recording and stores it for upload, or edits an activity of the user on
 * the server. The screen never closes by itself on a back request: in edit mode unsaved
 * changes are asked about first.
 */
export function SaveActivityView({
  mode,
  data,
  onDeleteConfirmed,
  onEditSaved,
  deps: givenDeps,
}: SaveActivityViewProps) {
  const deps = useDeps(givenDeps);
  const bloc = useBloc(SaveActivityBloc);
  const navigator = useAppNavigator();
  // Read through the context because it may be absent: outside a navigator this is undefined,
  // where the useNavigation hook would throw.
  const navigation = useContext(NavigationContext);
  const { colors, units } = useAppTheme();
  const insets = useSafeInsets();
  const isEdit = mode === SaveActivityViewMode.editView;

  // The sections' states: what a save sends and what an edit is compared with. A recording
  // that came back after a crash on this screen starts from the form as it was left.
  const [restored] = useState(() => (isEdit ? null : bloc.restoredForm));
  // Set once the opening of the restored photos has begun, so a second run of the effect does not
  // add them twice.
  const photosRestored = useRef(false);
  // Created once per mount; a later change of data does not reach it. A restored form's sport wins
  // over the session's.
  const [info] = useState(() => {
    const state = new ActivityInfoState(data, restored?.sport ?? deps.recording.sport);
    if (restored !== null) {
      state.setText('title', restored.title);
      state.setText('description', restored.description);
    }
    return state;
  });
  // Restored photos are missing here because they must be opened first, which is asynchronous; the
  // effect below adds them.
  const [images] = useState(() => new ActivityImagesState(data?.images ?? []));
  const [privacy] = useState(() => {
    const state = new ActivityPrivacyState(data);
    if (restored !== null) {
      state.setVisibility(restored.privacy);
      state.setHiddenMetric(restored.hiddenMetrics);
    }
    return state;
  });
  // Sent with every save; this screen never changes it.
  const muteNotification = data?.disableNotification ?? false;
  // The state redraws the button. The ref beside it gives the title watcher the latest value
  // without subscribing again.
  const [isTitleEmpty, setIsTitleEmpty] = useState(false);
  const titleEmpty = useRef(false);
  const [showOverlay, setShowOverlay] = useState(false);
  // Switches the overlay from its saving text to its saved text.
  const [nearComplete, setNearComplete] = useState(false);
  // The sections change outside React's state, so raising this counter is how the view gets drawn
  // again with their new values.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // This flag and animationDone must both be true before the app moves on. They are refs because
  // they are set and read within the same callback, before any redraw.
  const saveDone = useRef(false);
  const [saved, setSaved] = useState(false);
  // While the key is in the address, the route's reloadsAs sends a reload to the feed instead of
  // opening this form again.
  useKeptInAddress(saved ? { [SAVED_KEY]: 'true' } : {});
  const animationDone = useRef(false);
  const nearCompleteTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useMountedRef();
  const [scrollY] = useState(() => new Animated.Value(0));
  const isSaving = useBlocSelector(bloc, (state) => state.type === 'saving');

  // Clearing the ref as well lets this be called at any time, with or without a timer running.
  const cancelNearComplete = () => {
    if (nearCompleteTimer.current !== null) clearTimeout(nearCompleteTimer.current);
    nearCompleteTimer.current = null;
  };

  useEffect(() => {
    return () => {
      cancelNearComplete();
    };
  }, []);

  // A new recording's form goes with its snapshot on every change, from the first frame on.
  useEffect(() => {
    // An edit is not kept: the draft belongs to the recording.
    if (isEdit) return;
    const keep = () => bloc.add(formChangedEventOf({ info, images, privacy }));
    const stops = [info.subscribe(keep), privacy.subscribe(keep), images.subscribe(keep)];
    // With photos still to be opened, keeping the form now would send it with an empty photo list.
    if (restored === null || restored.photos.length === 0 || photosRestored.current) keep();
    else {
      photosRestored.current = true;
      void bloc.openRestoredPhotos().then((photos) => {
        // Once photos are added, the subscription to images is relied on to keep the form. If add
        // reports 0, the form has to be kept here.
        if (mounted.current && images.add(photos) === 0) keep();
      });
    }
    return () => stops.forEach((stop) => stop());
  }, [bloc, info, images, privacy, isEdit, restored, mounted]);

  // Only this screen's buttons close it: the edge swipe would skip the unsaved-changes sheet.
  useEffect(() => {
    navigation?.setOptions({ gestureEnabled: false });
  }, [navigation]);

  useEffect(() => {
    // The watcher is for later changes, so the starting title is checked by hand.
    titleEmpty.current = isBlank(info.title);
    setIsTitleEmpty(titleEmpty.current);
    const stopTitle = info.watch('title', (value) => {
      if (!mounted.current) return;
      const empty = isBlank(value);
      // State changes just when blankness flips: '' to 'a' redraws, 'a' to 'ab' does not.
      if (empty !== titleEmpty.current) {
        titleEmpty.current = empty;
        setIsTitleEmpty(empty);
      }
      // In an edit each keystroke can create or undo a difference, so the save button has to be
      // worked out again.
      if (isEdit) redraw();
    });
    const stopDescription = info.watch('description', () => {
      // A new recording's button does not depend on the description, so nothing is redrawn there.
      if (mounted.current && isEdit) redraw();
    });
    return () => {
      stopTitle();
      stopDescription();
    };
  }, [info, isEdit, mounted]);

  // Reads the sections as they are at the moment of the call, so a back press sees the latest text
  // even without a redraw.
  const computeHasChanges = (): boolean => {
    if (!data) return false;
    return hasEditChanges(data, { info, images, privacy }, muteNotification);
  };

  // An edit shows its progress on the button alone. A recording also gets the overlay, whose
  // animation runs while the store works.
  const onSave = () => {
    if (isEdit && data) {
      bloc.add(editEventOf(data, { info, images, privacy }, muteNotification));
      return;
    }
    setShowOverlay(true);
    bloc.add(saveEventOf({ info, images, privacy }, muteNotification));
  };

  /** The unsaved-changes sheet's save: the bottom button's title rule holds here too. */
  const onSaveFromSheet = () => {
    if (isBlank(info.title)) {
      AppToast.showError('saveActivity.titleRequired');
      return;
    }
    onSave();
  };

  // Called from both the bloc's answer and the end of the animation. The earlier call finds the
  // other flag still false and returns; the later one moves on.
  const maybeNavigate = () => {
    if (!saveDone.current || !animationDone.current || !mounted.current) return;
    deps.resetRecordMap();
    // A failure to end these is swallowed, because the recording is already stored and the user
    // should still move on.
    void deps.endAllLiveActivities().catch(() => undefined);
    // Replaces the place first and then pushes the list, so back from the list leads to the main
    // screen.
    navigator.go(RoutePaths.main);
    void navigator.push(RoutePaths.listActivity);
  };

  useBlocListener(bloc, (state) => {
    switch (state.type) {
      case 'saved':
        // The ref must be set before maybeNavigate, which reads it in the same call.
        saveDone.current = true;
        setSaved(true);
        maybeNavigate();
        break;
      case 'edited':
        if (!mounted.current) return;
        // The caller is told before the pop, while this screen is still open.
        onEditSaved?.();
        AppToast.showSuccess(tr('saveActivity.editSaveSuccess'));
        navigator.pop();
        break;
      case 'failure':
        // Puts everything back for another try. A leftover timer would show the saved text too
        // early, and a leftover animationDone would let the next save navigate before its own
        // animation ended.
        cancelNearComplete();
        setShowOverlay(false);
        setNearComplete(false);
        saveDone.current = false;
        animationDone.current = false;
        AppToast.showError(state.message);
        break;
      default:
        break;
    }
  });

  const scheduleNearComplete = (length: number) => {
    cancelNearComplete();
    // For a length of 2000 ms the text changes at 1200 ms, whether or not the store has answered.
    const delay = 0.6 * length;
    // A length of zero sets no timer, so the saving text stays until the screen moves on.
    if (delay <= 0) return;
    nearCompleteTimer.current = setTimeout(() => {
      nearCompleteTimer.current = null;
      if (mounted.current) setNearComplete(true);
    }, delay);
  };

  const onAnimationComplete = () => {
    animationDone.current = true;
    maybeNavigate();
  };

  const closeScreen = () => popOrGo(navigator);

  const onBackPressed = async () => {
    if (isEdit && computeHasChanges()) {
      // The sheet's callbacks fill this in while show is awaited. If it is still null afterwards,
      // neither button was chosen and the screen stays as it is.
      const picked: { choice: 'save' | 'discard' | null } = { choice: null };
      await AppNoticeBottomSheet.show({
        title: tr('saveActivity.unsavedChangesTitle'),
        message: tr('saveActivity.unsavedChangesDesc'),
        retryLabel: tr('saveActivity.saveChanges'),
        onRetry: () => (picked.choice = 'save'),
        cancelLabel: tr('saveActivity.discardChanges'),
        onCancel: () => (picked.choice = 'discard'),
        showIcon: false,
        destructive: 'cancel',
      });
      // The screen may have gone while the sheet was open; then there is nothing left to save or
      // close.
      if (!mounted.current) return;
      // Saving keeps the screen until the edit is done.
      if (picked.choice === 'save') onSaveFromSheet();
      else if (picked.choice === 'discard') closeScreen();
      return;
    }
    // A recording goes back to the record screen as it was: its end frozen, not finished.
    closeScreen();
  };
  // Every system back lands here; the screen never pops by itself.
  useSystemBack(() => {
    void onBackPressed();
    return true;
  });

  // Asks first, then follows the mode: an edit leaves the deletion to the caller, a recording ends
  // its session here.
  const onDeleteActivity = async () => {
    const picked = { confirmed: false };
    await AppNoticeBottomSheet.show({
      title: tr('saveActivity.confirmDeleteActivity'),
      message: tr('saveActivity.confirmDeleteActivityDesc'),
      retryLabel: tr('shared.deleteActivity'),
      onRetry: () => {
        // Noted here and acted on after the sheet has closed; the caller's deletion alone starts
        // right at the tap.
        picked.confirmed = true;
        // The caller deletes it; this screen sends nothing.
        if (isEdit) onDeleteConfirmed?.();
      },
      cancelLabel: tr('shared.cancel'),
      onCancel: () => {},
      destructive: 'retry',
    });
    // Covers both the cancel button and a sheet closed without a choice.
    if (!picked.confirmed) return;
    if (isEdit) {
      if (mounted.current) closeScreen();
      return;
    }
    try {
      // Ends the session and forgets its snapshot: nothing is stored.
      await deps.recording.finish();
    } catch (error) {
      // The session did not end, so the map and the live activities are left alone and the user
      // can try again.
      AppToast.showError(messageOf(error));
      return;
    }
    // From here the session is over, so the clean-up runs even if the screen has gone in the
    // meantime; only the navigation depends on it.
    deps.resetRecordMap();
    void deps.endAllLiveActivities().catch(() => undefined);
    if (mounted.current) navigator.go(RoutePaths.main);
  };

  // The open header's height becomes the scroll content's top padding, so the first section starts
  // below it.
  const { open } = headerHeights(units, insets.top);
  // A new recording needs no redraw here: its save button depends on the title's blankness alone,
  // which has its own state.
  const onChanged = isEdit ? redraw : undefined;
  const gap = <View style={{ height: units.h(8) }} />;
  return (
    <View
      testID="save-activity-view"
      style={[styles.screen, { backgroundColor: colors.background.secondary }]}
    >
      <Animated.ScrollView
        style={styles.screen}
        contentContainerStyle={{ paddingTop: open }}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        scrollEventThrottle={16}
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
      >
        <ActivityInfo state={info} data={data} onChanged={onChanged} />
        {gap}
        <ActivityImages
          state={images}
          onChanged={onChanged}
          readFileLength={deps.readImageFileLength}
        />
        {gap}
        <ActivityPrivacy
          state={privacy}
          onChanged={onChanged}
          currentSport={() => info.selectedSport}
        />
        {gap}
        <DeleteActivityRow onTap={() => void onDeleteActivity()} />
        {gap}
      </Animated.ScrollView>
      <ActivityHeader
        scrollY={scrollY}
        mapImageUrl={data?.mapImageUrl ?? null}
        title={tr('shared.activityInfo')}
        onBack={() => void onBackPressed()}
        topInset={insets.top}
      />
      <SaveBottomBar
        label={isEdit ? tr('shared.save') : tr('shared.saveActivity')}
        isLoading={isSaving}
        isDisabled={isTitleEmpty || (isEdit && !computeHasChanges())}
        onPressed={onSave}
      />
      {!isEdit && showOverlay ? (
        <SaveOverlay
          showSaved={nearComplete}
          onLoaded={scheduleNearComplete}
          onComplete={onAnimationComplete}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
