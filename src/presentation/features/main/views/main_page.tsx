import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener } from '@/core/bloc';
import { AppStatusEntity, UpdateRequirement } from '@/domain/entity/app_status_entity';
import { PageShown } from '@/shared/widgets/visibility/page_shown';
import { useAppTheme } from '@/shared/styles/app_theme';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { TrackingState } from '@/shared/constants/tracking_state';
import { RoutePaths } from '../../../routes/route_paths';
import { prefetchLaterScreens } from '../../prefetch_later_screens';
import {
  AppStatusBloc,
  AppStatusEvent,
  type StoreUpdateBloc,
  StoreUpdateEvent,
  OptionalUpdateDialog,
} from '@/presentation/features/app_status';
import { AppBottomNavBar } from '../widgets/app_bottom_nav_bar';
import {
  bottomBarHeight,
  recordButtonBottom,
  recordingBannerBottom,
  recordingBannerExtraBottomPadding,
} from '../widgets/main_layout';
import { useKeptInAddress } from '@/shared/navigation/kept_in_address';
import { MainTabBottomPaddingContext } from '@/shared/widgets/scaffold/main_tab_insets';
import { type MainTabScreens, mainTabScreens } from '../widgets/main_tab_screens';
import { leftNavItems, rightNavItems } from '../widgets/nav_item';
import { RecordButton } from '../widgets/record_button';
import { RecordingBanner } from '../widgets/recording_banner';
import {
  isRecordingState,
  type RecordingSession,
  useRecordingStatus,
} from '../widgets/recording_session';

export interface MainPageProps {
  /** The app-wide store check (one instance per run). */
  readonly storeUpdateBloc: StoreUpdateBloc;
  readonly recordingSession: RecordingSession;
  /** The tabs' screens; the app's own when not given. */
  readonly tabs?: MainTabScreens;
  /** Opens the store page from the update dialog; the real store when not given. */
  readonly openStore?: () => Promise<void>;
  /** The tab shown first: 0 events, 1 profile. */
  readonly initialTab?: number;
}

/** The profile tab's name in the address; the events tab keeps none. */
export const PROFILE_TAB = 'profile';

interface TabsState {
  readonly selected: number;
  /** A tab is built the first time it is selected, then kept alive. */
  readonly built: readonly boolean[];
}

/** The store's own offer carries no texts, so the dialog shows its default message. */
function storeOffer(): AppStatusEntity {
  return new AppStatusEntity(false, UpdateRequirement.optional, '', '');
}

/**
 * The home of a signed-in user: the events and profile tabs under the bottom bar with the
 * record button, the recording banner, and the update offers (never during a recording).
 */
export function MainPage({
  storeUpdateBloc,
  recordingSession,
  tabs = mainTabScreens,
  openStore,
  initialTab = 0,
}: MainPageProps) {
  const { units } = useAppTheme();
  const insets = useSafeInsets();
  const navigator = useAppNavigator();
  const appStatusBloc = useBloc(AppStatusBloc);
  const [tabsState, setTabsState] = useState<TabsState>(() => ({
    selected: initialTab,
    built: [0, 1].map((index) => index === initialTab),
  }));
  useKeptInAddress({ tab: tabsState.selected === 1 ? PROFILE_TAB : '' });
  const [offer, setOffer] = useState<AppStatusEntity | null>(null);
  const { state: trackingState } = useRecordingStatus(recordingSession);

  const isWorkoutActive = () => recordingSession.isRecordingActive;

  useBlocListener(
    appStatusBloc,
    (state) => {
      if (state.type === 'optionalUpdate' && !isWorkoutActive()) setOffer(state.status);
    },
    (previous, current) => current.type === 'optionalUpdate' && previous.type !== 'optionalUpdate',
  );
  useBlocListener(
    appStatusBloc,
    () => storeUpdateBloc.add(StoreUpdateEvent.check()),
    (previous, current) => previous.type === 'loading' && current.type === 'normal',
  );
  useBlocListener(
    storeUpdateBloc,
    () => {
      if (!isWorkoutActive()) setOffer(storeOffer());
    },
    (previous, current) =>
      current.type === 'updateAvailable' && previous.type !== 'updateAvailable',
  );

  // Once per creation of the page; the listeners above are subscribed by now.
  useEffect(() => {
    appStatusBloc.add(AppStatusEvent.check());
    // A failed restore leaves the session idle: no banner.
    void recordingSession.restoreSessionIfNeeded().catch(() => undefined);
    prefetchLaterScreens();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only on opening
  }, []);

  // A run killed on its save screen comes back to it, with the form as it was left.
  useEffect(() => {
    if (trackingState !== TrackingState.paused) return;
    if (recordingSession.takeSaveFormToReopen()) void navigator.push(RoutePaths.saveActivity);
  }, [trackingState, recordingSession, navigator]);

  const onTabChanged = (index: number) => {
    if (index === tabsState.selected) return;
    setTabsState((current) => ({
      selected: index,
      built: current.built.map((built, i) => built || i === index),
    }));
  };

  const baseBottomPadding = bottomBarHeight(units) + insets.bottom;
  const bottomPadding =
    baseBottomPadding +
    (isRecordingState(trackingState) ? recordingBannerExtraBottomPadding(units) : 0);
  const screens = [tabs.events, tabs.profile];

  return (
    <View testID="main-page" style={styles.page}>
      <MainTabBottomPaddingContext.Provider value={bottomPadding}>
        {screens.map((Screen, index) => (
          <View
            key={index}
            testID={`main-tab-${index}`}
            style={[StyleSheet.absoluteFill, index !== tabsState.selected && styles.hidden]}
          >
            <PageShown shown={index === tabsState.selected}>
              {tabsState.built[index] ? <Screen /> : null}
            </PageShown>
          </View>
        ))}
      </MainTabBottomPaddingContext.Provider>
      <View
        pointerEvents="box-none"
        style={[styles.centred, { bottom: recordingBannerBottom(units, insets.bottom) }]}
      >
        <RecordingBanner session={recordingSession} />
      </View>
      <AppBottomNavBar
        currentIndex={tabsState.selected}
        leftItems={leftNavItems()}
        rightItems={rightNavItems()}
        onTap={onTabChanged}
      />
      <View
        pointerEvents="box-none"
        style={[styles.centred, { bottom: recordButtonBottom(units, insets.bottom) }]}
      >
        <RecordButton onTap={() => void navigator.push(RoutePaths.record)} />
      </View>
      <OptionalUpdateDialog
        status={offer}
        appStatusBloc={appStatusBloc}
        storeUpdateBloc={storeUpdateBloc}
        onClose={() => setOffer(null)}
        openStore={openStore}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  centred: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
