/*
 * Drives the main page through fakes whose answers the tests release by hand. The opening helper
 * builds the blocs, session and navigator, mounts the page and returns handles; a test then sets
 * the recording state and answers the status or store check in the order it wants to examine. That
 * order matters, because the page looks at the recording state when an answer arrives, not when
 * the check starts. Small counting tabs stand in for the app's own, to show whether state survives
 * a tab switch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { BehaviorSubject, Subject } from 'rxjs';

import { FakeAppStorage } from '../../../../../test/support/fake_app_storage';
import { FakeNavigator } from '../../../../../test/support/fake_navigator';
import { BlocProvider } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { Success } from '@/core/result/result';
import type { RecordingStatus } from '@/core/services/recording/background_geolocation_service';
import type { UpdateAvailability } from '@/core/services/store_update/in_app_update_service';
import { StoreVersionRepositoryImpl } from '@/data/repository/store_version_repository_impl';
import { AppStatusEntity, UpdateRequirement } from '@/domain/entity/app_status_entity';
import type { CheckAppStatusUseCase } from '@/domain/usecase/check_app_status_use_case';
import { CheckStoreUpdateUseCase } from '@/domain/usecase/check_store_update_use_case';
import { SportType } from '@/shared/constants/sport_type';
import { TrackingState } from '@/shared/constants/tracking_state';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { AppStatusBloc } from '../../app_status/blocs/app_status_bloc';
import { AppStatusEvent } from '../../app_status/blocs/app_status_event';
import { StoreUpdateBloc } from '../../app_status/blocs/store_update/store_update_bloc';
import { useMainTabBottomPadding } from '@/shared/widgets/scaffold/main_tab_insets';
import type { RecordingSession } from '../widgets/recording_session';
import { RoutePaths } from '../../../routes/route_paths';
import { MainPage } from './main_page';
import { flushRenderTimers } from '../../../../../test/utils/render';

/**
 * A recording session held in memory. The getters all read one subject, so a single emission
 * changes the stream, the current status and the active flag together.
 */
class FakeSession implements RecordingSession {
  /**
   * A BehaviorSubject hands its latest value to a late subscriber, so a page mounted after a
   * change still starts from the current status.
   */
  readonly status = new BehaviorSubject<RecordingStatus>({
    sport: SportType.running,
    state: TrackingState.idle,
  });
  /** What the restore brings back, if anything. */
  restored: RecordingStatus | null = null;
  /** The restored run was killed on its save screen. */
  saveFormToReopen = false;
  /**
   * Reading the flag also clears it: the first call may return true, and the next returns false
   * until a test sets it again. The page relies on this to open the save screen once.
   */
  readonly takeSaveFormToReopen = () => {
    const reopen = this.saveFormToReopen;
    this.saveFormToReopen = false;
    return reopen;
  };
  /**
   * Emits before its promise resolves, so a restored status reaches subscribers during the call
   * itself. With nothing to restore, the session stays idle.
   */
  readonly restoreSessionIfNeeded = jest.fn(async () => {
    if (this.restored) this.status.next(this.restored);
  });

  get trackingState() {
    return this.status.value.state;
  }
  /**
   * Only running and paused count as active. Watching, idle and finished do not, which is why an
   * update may be offered in those states.
   */
  get isRecordingActive() {
    const state = this.trackingState;
    return state === TrackingState.running || state === TrackingState.paused;
  }
  get recordingStatus() {
    return this.status.asObservable();
  }
  get currentRecordingStatus() {
    return this.status.value;
  }
  /**
   * Wrapped in act so the page has redrawn by the time the next line of the test looks at it.
   */
  set(state: TrackingState, sport = SportType.running) {
    act(() => this.status.next({ sport, state }));
  }
}

/**
 * Shared by all tests in the file, so the opening helper sets both counters back to zero before it
 * mounts a page.
 */
const renders = { events: 0, profile: 0 };

/** A tab with state of its own, counting its renders and showing the bottom room it gets. */
function makeTab(name: 'events' | 'profile') {
  // Each call of makeTab yields a new component type, and React remounts when the type changes.
  return function Tab() {
    renders[name] += 1;
    const [taps, setTaps] = useState(0);
    const padding = useMainTabBottomPadding();
    return (
      <>
        <Pressable testID={`${name}-counter`} onPress={() => setTaps((n) => n + 1)}>
          <Text>{`${name} taps ${taps}`}</Text>
        </Pressable>
        <Text testID={`${name}-padding`}>{String(padding)}</Text>
      </>
    );
  };
}
/**
 * Made once for the whole file so the component types stay the same between renders; building them
 * during a render would reset the tap counts the tests compare.
 */
const tabs = { events: makeTab('events'), profile: makeTab('profile') };

/**
 * Opens the page with the status check still unanswered. Whatever the restore should bring back is
 * passed in here, because the page asks for it as soon as it mounts.
 */
async function openMainPage(
  options: { restored?: RecordingStatus; saveFormToReopen?: boolean } = {},
) {
  // One resolver per pending status check, answered oldest first. A second check adds its own
  // entry, so a test can answer the first, start another and answer that one separately.
  const statusAnswers: ((entity: AppStatusEntity) => void)[] = [];
  const useCase = {
    call: jest.fn(
      () => new Promise((resolve) => statusAnswers.push((entity) => resolve(new Success(entity)))),
    ),
  } as unknown as CheckAppStatusUseCase;
  const appStatus = new AppStatusBloc(useCase, new Subject<void>());

  // Keeps only the resolver of the latest store check. Before any check has started, answering
  // does nothing.
  let storeAnswer: (availability: UpdateAvailability) => void = () => undefined;
  const storeService = {
    checkForUpdate: jest.fn(
      () => new Promise<UpdateAvailability>((resolve) => (storeAnswer = resolve)),
    ),
  };
  const storage = new FakeAppStorage();
  // The use case and repository are the app's own classes; just the service and the storage
  // beneath them are fakes, so a store answer passes through the same path as in the app.
  const storeUpdate = new StoreUpdateBloc(
    new CheckStoreUpdateUseCase(new StoreVersionRepositoryImpl(storeService), storage),
    async () => '2.3.1',
  );
  const session = new FakeSession();
  // Must be set before render: the page's opening effect calls the restore at once, and a later
  // change would be missed.
  session.restored = options.restored ?? null;
  session.saveFormToReopen = options.saveFormToReopen ?? false;
  const navigator = new FakeNavigator();
  renders.events = 0;
  renders.profile = 0;

  render(
    <AppThemeProvider>
      <AppNavigatorContext.Provider value={navigator}>
        <BlocProvider bloc={appStatus}>
          <MainPage
            storeUpdateBloc={storeUpdate}
            recordingSession={session}
            tabs={tabs}
            openStore={async () => undefined}
          />
        </BlocProvider>
      </AppNavigatorContext.Provider>
    </AppThemeProvider>,
  );
  // Lets the work started by the opening effects settle, so tests begin from a stable page.
  await flushRenderTimers();

  const answerStatus = async (entity: AppStatusEntity) => {
    // Takes the oldest pending check off the queue; with none pending, the call is skipped and
    // nothing changes.
    await act(async () => statusAnswers.shift()?.(entity));
    await flushRenderTimers();
  };
  const answerStore = async (availability: UpdateAvailability) => {
    await act(async () => storeAnswer(availability));
    await flushRenderTimers();
  };
  return { appStatus, useCase, storeService, session, navigator, answerStatus, answerStore };
}

const tab = (label: string) => screen.getByRole('tab', { name: tr(label) });
const optional = (message = '') =>
  new AppStatusEntity(false, UpdateRequirement.optional, '', message);
/**
 * A query returns null instead of throwing, so the same helper serves tests that expect the dialog
 * and tests that expect none.
 */
const dialog = () => screen.queryByTestId('optional-update-dialog');

describe('MainPage', () => {
  describe('tabs', () => {
    it('builds the profile tab on first selection and keeps both tabs and their state', async () => {
      await openMainPage();
      expect(screen.getByText('events taps 0')).toBeOnTheScreen();
      expect(screen.queryByText(/profile taps/)).toBeNull();

      fireEvent.press(screen.getByTestId('events-counter'));
      fireEvent.press(tab('home.nav.profile'));
      fireEvent.press(screen.getByTestId('profile-counter'));
      fireEvent.press(tab('home.nav.event'));
      fireEvent.press(tab('home.nav.profile'));

      // The events tab is still mounted but hidden by its style, so the lookup has to include
      // hidden elements. A count of 1 shows its state outlived the switches.
      expect(screen.getByText('events taps 1', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByText('profile taps 1')).toBeOnTheScreen();
      expect(tab('home.nav.profile')).toBeSelected();
    });

    it('tapping the selected tab redraws nothing', async () => {
      await openMainPage();
      // Compares with the count after opening rather than with 1, since mounting may itself draw
      // the tab more than once.
      const before = renders.events;
      fireEvent.press(tab('home.nav.event'));
      expect(renders.events).toBe(before);
      expect(tab('home.nav.event')).toBeSelected();
    });
  });

  it('asks for a status check and restores an interrupted recording on opening, once', async () => {
    const { useCase, session } = await openMainPage();
    expect(useCase.call).toHaveBeenCalledTimes(1);
    expect(session.restoreSessionIfNeeded).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['killed on its save screen opens it again, once', true, [RoutePaths.saveActivity]],
    ['paused elsewhere stays on the main page', false, []],
  ])('a restored run %s', async (_, saveFormToReopen, pushed) => {
    // Both rows restore the same paused run and differ only in the save-form flag, so the flag
    // alone decides whether a screen is pushed.
    const { navigator, session } = await openMainPage({
      restored: { sport: SportType.running, state: TrackingState.paused },
      saveFormToReopen,
    });
    // Leaving paused and coming back runs the page's effect a second time. The flag was already
    // taken on opening, so the first row still expects one push, not two.
    session.set(TrackingState.running);
    session.set(TrackingState.paused);
    await flushRenderTimers();
    expect(navigator.calls.map((call) => call.target)).toEqual(pushed);
  });

  it('the record button opens the record screen', async () => {
    const { navigator } = await openMainPage();
    fireEvent.press(screen.getByTestId('record-button'));
    expect(navigator.calls).toEqual([{ verb: 'push', target: '/main/record', extra: undefined }]);
  });

  describe('recording banner', () => {
    it('shows a restored paused session with its sport and grows the tab padding', async () => {
      // The tab prints its padding as text, so the helper turns it back into a number before
      // comparing.
      const padding = async (restored?: RecordingStatus) => {
        await openMainPage({ restored });
        return Number(screen.getByTestId('events-padding').props.children);
      };
      const normal = await padding();
      // Takes down the page without a banner before a second one, with its own session, is
      // mounted.
      screen.unmount();
      const withBanner = await padding({ sport: SportType.cycling, state: TrackingState.paused });
      expect(withBanner).toBeGreaterThan(normal);

      expect(screen.getByText(tr('record.pausedActivity'))).toBeOnTheScreen();
      expect(screen.getByTestId('sport-icon-cycling')).toBeOnTheScreen();
    });

    it('says recording while running and goes when the recording ends', async () => {
      const { session, navigator } = await openMainPage();
      expect(screen.queryByTestId('recording-banner')).toBeNull();
      session.set(TrackingState.running);
      expect(screen.getByText(tr('record.recordingBanner'))).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('recording-banner'));
      expect(navigator.calls).toEqual([{ verb: 'push', target: '/main/record', extra: undefined }]);

      // Read while the banner is still up, because ending the recording on the next line takes the
      // extra padding away.
      const withBanner = Number(screen.getByTestId('events-padding').props.children);
      session.set(TrackingState.finished);
      expect(screen.queryByTestId('recording-banner')).toBeNull();
      expect(Number(screen.getByTestId('events-padding').props.children)).toBeLessThan(withBanner);
    });
  });

  describe('update offers', () => {
    it.each<[string, TrackingState, boolean]>([
      ['offered when no recording is under way', TrackingState.idle, true],
      ['offered while only watching the GPS', TrackingState.watching, true],
      ['not offered while recording', TrackingState.running, false],
      ['not offered while a recording is paused', TrackingState.paused, false],
    ])('optional update from the status check: %s', async (_name, state, offered) => {
      const { session, answerStatus } = await openMainPage();
      // Set before the answer arrives, since that is the moment the page asks whether a recording
      // is active. Watching gives false and the dialog opens; paused gives true and the offer is
      // dropped.
      session.set(state);
      await answerStatus(optional('Version 2.4 is out'));
      expect(dialog() !== null).toBe(offered);
      if (offered) expect(screen.getByText('Version 2.4 is out')).toBeOnTheScreen();
    });

    it('an offer suppressed during a recording is not shown when it ends', async () => {
      const { session, answerStatus } = await openMainPage();
      session.set(TrackingState.running);
      await answerStatus(optional());
      // The page sets an offer only when a bloc changes state, and ending a recording changes
      // neither bloc, so the dropped offer does not come back.
      session.set(TrackingState.finished);
      await flushRenderTimers();
      expect(dialog()).toBeNull();
    });

    it('the later button closes the offer and the next check offers it again', async () => {
      const { appStatus, answerStatus } = await openMainPage();
      await answerStatus(optional());
      fireEvent.press(screen.getByRole('button', { name: tr('appStatus.optionalUpdate.later') }));
      await flushRenderTimers();
      expect(dialog()).toBeNull();
      expect(appStatus.state.type).toBe('normal');

      // The first answer has used up its resolver, so a new check is needed before the second
      // answer can have any effect.
      act(() => appStatus.add(AppStatusEvent.check()));
      await flushRenderTimers();
      await answerStatus(optional());
      expect(dialog()).not.toBeNull();
    });

    it('a check that ends normal starts the store check, whose update is offered', async () => {
      const { storeService, answerStatus, answerStore } = await openMainPage();
      // The store check waits for the status bloc to go from loading to normal, which cannot
      // happen while the status answer is pending.
      expect(storeService.checkForUpdate).not.toHaveBeenCalled();
      await answerStatus(AppStatusEntity.allClear());
      expect(storeService.checkForUpdate).toHaveBeenCalledTimes(1);
      expect(dialog()).toBeNull();
      await answerStore('updateAvailable');
      expect(screen.getByText(tr('appStatus.optionalUpdate.defaultMessage'))).toBeOnTheScreen();
    });

    it('a store update found during a recording is not offered', async () => {
      const { session, answerStatus, answerStore } = await openMainPage();
      await answerStatus(AppStatusEntity.allClear());
      // The recording begins between the store request and its answer. This pins down that the
      // page checks for a recording when the answer comes, not only when the request goes out.
      session.set(TrackingState.paused);
      await answerStore('updateAvailable');
      expect(dialog()).toBeNull();
    });
  });
});
