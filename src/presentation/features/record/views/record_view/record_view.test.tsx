/*
 * Renders the whole record screen over a real BackgroundGeolocationService and
 * RecordMapController, and drives it with GPS fixes, taps, compass readings and app lifecycle
 * states. openRecordView seeds storage, session and native side first, then renders, because the
 * screen acts on them as it opens; it hands back the fakes and helpers that the tests work with.
 * Time moves only through advanceRender on a faked clock that starts at T0, so elapsed times and
 * timestamps can be compared exactly. Each service built is kept in a shared list and disposed
 * after the test.
 */
import { randomUUID } from 'node:crypto';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeAppStorage } from '../../../../../../test/support/fake_app_storage';
import { FakeGeolocationEngine } from '../../../../../../test/support/fake_geolocation_engine';
import { FakeNavigator } from '../../../../../../test/support/fake_navigator';
import { FakeStepSource } from '../../../../../../test/support/fake_step_source';
import { AuthEventBus } from '@/core/events/auth_event_bus';
import { NetworkException } from '@/core/exception/network_exception';
import { i18n, tr } from '@/core/localization/i18n';
import { Failure, type Result, Success } from '@/core/result/result';
import type { AppPermission } from '@/core/services/permission/app_permission';
import type { AppLifecycle, AppLifecycleState } from '@/core/services/recording/app_lifecycle';
import {
  BackgroundGeolocationService,
  type SessionVoiceCoach,
} from '@/core/services/recording/background_geolocation_service';
import { SlidingWindowPedometer } from '@/core/services/recording/sliding_window_pedometer';
import type { RecordSessionStorage } from '@/core/services/recording/snapshot/record_session_storage';
import type { SessionSnapshot } from '@/core/services/recording/snapshot/session_snapshot';
import type { GpsConsentRepository } from '@/domain/repository/gps_consent_repository';
import { GpsConsentUseCase } from '@/domain/usecase/gps_consent_use_case';
import { InMemoryLiveActivity, KoviraLiveActivity } from '@/plugins/kovira_live_activity';
import { SportType } from '@/shared/constants/sport_type';
import { TrackingState } from '@/shared/constants/tracking_state';
import { backDispatcher } from '@/shared/navigation/back_dispatcher';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { pressBarrier } from '@/shared/widgets/bottom_sheet/sheet_test_utils';
import { SheetHost } from '@/shared/widgets/bottom_sheet/sheet_host';
import { showGpsConsentBottomSheet } from '@/shared/widgets/gps_consent/show_gps_consent_bottom_sheet';
import type { MapPoint } from '@/shared/utils/map_point';
import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { RoutePaths } from '../../../../routes/route_paths';
import { RecordMapController } from '../../blocs/record_map_controller';
import { RecordMap } from '../../widgets/record_map';
import type { MapCamera } from '../../widgets/record_map_props';
import { RecordView } from './record_view';
import { GPS_SEARCHING_MESSAGE } from './record_view_mixin';
import type { RecordViewDeps } from '@/presentation/features/record/views/record_view/record_view_deps';
import { advanceRender } from '../../../../../../test/utils/render';

// The rest of the module stays real; with isLoaded answering true, every font counts as loaded
// from the first render.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The platform map is tested on its own; here the screen's props to it are what counts.
jest.mock('../../widgets/record_map', () => ({ RecordMap: jest.fn(() => null) }));

const T0 = new Date('2025-03-01T07:00:00.000Z').getTime();
const USER = 42;

/**
 * Keeps one snapshot per user, and both kinds of save overwrite it. saveForm reports success but
 * stores nothing.
 */
class MemorySessionStorage implements RecordSessionStorage {
  readonly entries = new Map<number, SessionSnapshot>();
  async save(snapshot: SessionSnapshot) {
    this.entries.set(snapshot.userId, snapshot);
    return true;
  }
  async saveUrgent(snapshot: SessionSnapshot) {
    this.entries.set(snapshot.userId, snapshot);
    return true;
  }
  async saveForm() {
    return true;
  }
  async load(userId: number) {
    return this.entries.get(userId) ?? null;
  }
  async clear(userId: number) {
    this.entries.delete(userId);
  }
}

/**
 * Holds a single listener: a second subscribe replaces the first, and an emit with nobody
 * subscribed does nothing. That is why the service and the screen each need an instance of their
 * own.
 */
class FakeLifecycle implements AppLifecycle {
  private listener: ((state: AppLifecycleState) => void) | null = null;
  subscribe(listener: (state: AppLifecycleState) => void) {
    this.listener = listener;
    return () => (this.listener = null);
  }
  emit(state: AppLifecycleState) {
    this.listener?.(state);
  }
}

/** The consent server: answers the PUT with `accepting`, records what it was sent. */
class FakeConsentRepository implements GpsConsentRepository {
  accepting = true;
  updates = 0;
  async fetchGpsConsent() {
    return new Success({ gpsConsent: null, gpsConsentUpdatedAt: null });
  }
  async updateGpsConsent(): Promise<Result<void>> {
    this.updates += 1;
    // Being offline comes back as a Failure value instead of a thrown error, which is the case
    // that leads to the offline acceptance.
    return this.accepting ? new Success(undefined) : new Failure(new NetworkException('offline'));
  }
}

/** The device's answers to the asks, and a log of the asks in the order they came. */
class Device {
  readonly asks: string[] = [];
  locationGranted = false;
  grantsLocation = true;
  grantsBattery = true;
  /** Holds the location prompt open until the promise resolves. */
  prompt: Promise<void> | null = null;
  readonly permissions = {
    requestPermissionWithBottomSheet: async (_screen: unknown, permission: AppPermission) => {
      this.asks.push(permission);
      // The grant is set before the held prompt resolves. An isGranted() call made in between
      // already answers true, which is the state an app finds when it resumes while the answer to
      // the prompt is still on its way.
      if (this.grantsLocation) this.locationGranted = true;
      if (this.prompt) await this.prompt;
      // Returns the current grant, not the answer to this prompt, so a refusal does not take back
      // a grant that was there before.
      return this.locationGranted;
    },
    requestBackgroundRefresh: async () => {
      this.asks.push('battery');
      return this.grantsBattery;
    },
  };
  /**
   * Reads the field at each call, so a test can flip locationGranted later to act as a change in
   * the system settings.
   */
  readonly locationPermission = { isGranted: async () => this.locationGranted };
}

class FakeCompass {
  private listener: ((heading: number | null) => void) | null = null;
  readonly watch = (listener: (heading: number | null) => void) => {
    this.listener = listener;
    return () => (this.listener = null);
  };
  emit(heading: number | null) {
    // Wrapped in act because a reading may change what is rendered. A null heading stands for a
    // reading without a known direction.
    act(() => this.listener?.(heading));
  }
}

class FakeCamera implements MapCamera {
  /**
   * Keeps the order and kind of the moves, so a test can tell a jump (move) from a glide
   * (animate). fitPoints leaves no trace here.
   */
  readonly moves: { kind: 'animate' | 'move'; target: MapPoint }[] = [];
  async animateTo(target: MapPoint) {
    this.moves.push({ kind: 'animate', target });
  }
  async moveTo(target: MapPoint) {
    this.moves.push({ kind: 'move', target });
  }
  async fitPoints() {}
}

/**
 * What is left out takes the usual case: consent stored, location not yet granted but given when
 * asked, the battery exemption given, a save screen registered and no session to restore.
 */
interface Options {
  consented?: boolean;
  /** The location prompt stays open until released. */
  heldPrompt?: Promise<void>;
  /**
   * The state before the screen opens, whereas grantsLocation is the answer the prompt will get.
   * With this one true, no location prompt is needed at all.
   */
  locationGranted?: boolean;
  grantsLocation?: boolean;
  grantsBattery?: boolean;
  /** A live activity the native side kept from before the screen opened. */
  nativeOngoing?: boolean;
  saveScreen?: boolean;
  mapType?: string;
  snapshot?: Partial<SessionSnapshot>;
}

const services: BackgroundGeolocationService[] = [];

/** The record screen on a phone-sized frame, as the app shows it. */
function screenTree(deps: RecordViewDeps, navigator: FakeNavigator) {
  // initialMetrics gives the provider its frame and insets at once; without them it would wait for
  // a native measurement before rendering its children. SheetHost sits beside the screen so that
  // the consent sheet has a place to appear.
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppThemeProvider>
        <AppNavigatorContext.Provider value={navigator}>
          <RecordView deps={deps} />
          <SheetHost />
        </AppNavigatorContext.Provider>
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}

async function openRecordView(options: Options = {}) {
  const storage = new FakeAppStorage({ accessToken: 'token' });
  await storage.setUserId(USER);
  // With the consent stored, askGpsConsent answers yes before it gets to the sheet, so most tests
  // see no consent ask.
  if (options.consented ?? true) await storage.setGpsConsent(true, true);
  if (options.mapType) await storage.setMapType(options.mapType);
  const sessions = new MemorySessionStorage();
  if (options.snapshot) {
    // Ten minutes recorded in a session that began fifteen minutes before T0. The gap makes a
    // start time derived from the elapsed time (T0 - 600 s) differ from startedAt (T0 - 900 s).
    // The spread comes last, so a test can override any of these values.
    sessions.entries.set(USER, {
      sport: SportType.walking,
      elapsed: 600_000,
      distance: 1234,
      odometerAtPause: 1234,
      startedAt: new Date(T0 - 900_000),
      movingTime: 600_000,
      segments: [],
      totalStep: 0,
      userId: USER,
      ...options.snapshot,
    });
  }
  const engine = new FakeGeolocationEngine();
  // A silent voice coach: the recording calls it, but no test here looks at what it would say.
  const voice: SessionVoiceCoach = {
    startSession: async () => {},
    checkMilestones: async () => {},
    onPause: async () => {},
    onResume: async () => {},
    onFinish: async () => {},
  };
  const service = new BackgroundGeolocationService(
    sessions,
    storage,
    voice,
    new AuthEventBus(),
    {
      location: engine,
      pedometer: new SlidingWindowPedometer(new FakeStepSource()),
      lifecycle: new FakeLifecycle(),
    },
    { newRecordingId: randomUUID },
  );
  services.push(service);
  // The main page restores an interrupted session before the record screen opens.
  if (options.snapshot) await service.restoreSessionIfNeeded();
  const mapController = new RecordMapController(service, storage);
  const device = new Device();
  device.locationGranted = options.locationGranted ?? false;
  device.grantsLocation = options.grantsLocation ?? true;
  device.grantsBattery = options.grantsBattery ?? true;
  device.prompt = options.heldPrompt ?? null;
  const consentRepository = new FakeConsentRepository();
  const native = new InMemoryLiveActivity();
  if (options.nativeOngoing) await native.invokeMethod('startActivity', { status: 'active' });
  // Taken after the seeded start, so that methods() lists just the calls the screen itself caused.
  const nativeCallsBefore = native.calls.length;
  const navigator = new FakeNavigator();
  // Not the instance given to the service above: states emitted here reach the screen alone, so a
  // save they cause comes from the screen.
  const lifecycle = new FakeLifecycle();
  const compass = new FakeCompass();
  const showError = jest.fn<void, [string]>();
  const dismissRecordWithLock = jest.fn();
  const deps: RecordViewDeps = {
    service,
    mapController,
    storage,
    permissions: device.permissions,
    locationPermission: device.locationPermission,
    gpsConsent: new GpsConsentUseCase(consentRepository, storage),
    // Logs the ask and then opens the real sheet, so the tests accept or dismiss it as a user
    // would.
    showGpsConsent: (nav) => {
      device.asks.push('consent');
      return showGpsConsentBottomSheet(nav);
    },
    liveActivity: new KoviraLiveActivity(native),
    compass,
    lifecycle,
    routes: {
      dismissRecordWithLock,
      // Knows the save screen alone, and not even that when saveScreen is false; the screen then
      // has nowhere to go after Finish.
      hasRoute: (path) => (options.saveScreen ?? true) && path === RoutePaths.saveActivity,
    },
    navigator,
    showError,
    languageCode: () => 'en',
  };
  const view = render(screenTree(deps, navigator));
  // Lets the asks and the restore that begin on mount run as far as they can before the test takes
  // over, without moving the clock.
  await advanceRender(0);
  // Looks the map up afresh at each call, because props taken earlier would be those of an older
  // render.
  const map = () => screen.UNSAFE_getByType(RecordMap).props;
  return {
    view,
    deps,
    storage,
    service,
    engine,
    device,
    consentRepository,
    native,
    navigator,
    lifecycle,
    compass,
    showError,
    dismissRecordWithLock,
    map,
    /** A good fix `east` metres from the origin, with the odometer at `east`. */
    fix: async (east = 0, accuracy = 5) => {
      act(() => void engine.emitLocation({ east, accuracy }));
      await advanceRender(0);
    },
    // getByTestId throws when the button is not on screen, so a tap also proves that the button
    // was there.
    tap: async (testID: string) => {
      fireEvent.press(screen.getByTestId(testID));
      await advanceRender(0);
    },
    /** The live-activity methods called since the screen opened. */
    methods: () => native.calls.slice(nativeCallsBefore).map((call) => call.method),
  };
}

/**
 * Works for elements whose only child is a string; the cast does not check this.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const consentTitle = () => screen.queryByText(tr('connectAndSyncSettings.gpsConsentTitle'));

// tr() gives its texts in the current language, so expected and rendered strings have to come from
// the same one. It is set back afterwards for whatever runs next in this environment.
beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));
beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  // The screen's debug lines.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // splice(0) empties the list while handing over its items, so a service is not disposed a second
  // time after the next test.
  services.splice(0).forEach((service) => service.dispose());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('RecordView asks', () => {
  it('for location, the battery exemption and the GPS consent, in this order, when it opens', async () => {
    const { device, service } = await openRecordView({ consented: false });

    expect(device.asks).toEqual(['location', 'battery', 'consent']);
    expect(consentTitle()).toBeOnTheScreen();
    // Watching began as soon as location was granted, so the map shows the position.
    expect(service.state).toBe(TrackingState.watching);
  });

  it.each([
    ['the server takes it', true, true],
    ['the server cannot be reached', false, false],
  ])(
    'for consent only once: accepted while %s, Start goes on without the sheet',
    async (_, serverTakes, synced) => {
      // The repository's answer can still be set after opening, because the consent goes to the
      // server only once the button is pressed.
      const { device, storage, consentRepository, service, fix, tap } = await openRecordView({
        consented: false,
      });
      consentRepository.accepting = serverTakes;

      fireEvent.press(
        screen.getByRole('button', { name: tr('connectAndSyncSettings.gpsConsentAccept') }),
      );
      await advanceRender(500);
      expect(storage.getGpsConsent()).toBe(true);
      expect(storage.isGpsConsentSynced()).toBe(synced);
      // One attempt even when offline: the failed update is not repeated on the spot, the consent
      // is just marked as not yet synced.
      expect(consentRepository.updates).toBe(1);

      await fix();
      await tap('record-start-button');
      expect(service.state).toBe(TrackingState.running);
      // Start asks again, but the consent is now stored on the device, synced or not, so
      // askGpsConsent returns before the sheet.
      expect(device.asks.filter((ask) => ask === 'consent')).toHaveLength(1);
      expect(consentTitle()).toBeNull();
    },
  );

  it('for consent again at Start when the sheet was dismissed, and starts nothing when it is dismissed again', async () => {
    const { device, service, methods, fix, tap } = await openRecordView({ consented: false });
    act(() => pressBarrier());
    await advanceRender(500);
    await fix();

    await tap('record-start-button');
    expect(consentTitle()).toBeOnTheScreen();
    act(() => pressBarrier());
    await advanceRender(500);

    // The second round has no 'location', since that is granted by now. 'battery' does come again,
    // because askBackgroundPermission has no check of its own for an exemption already given and
    // passes each ask on.
    expect(device.asks).toEqual(['location', 'battery', 'consent', 'battery', 'consent']);
    expect(service.state).toBe(TrackingState.watching);
    expect(methods()).toEqual([]);
  });

  it.each([
    ['location is refused', { grantsLocation: false }, ['location'], TrackingState.idle],
    [
      'the exemption is refused',
      { grantsBattery: false },
      ['location', 'battery'],
      TrackingState.watching,
    ],
  ])('for nothing more, and Start starts nothing, when %s', async (_, answers, asks, state) => {
    const { device, service, fix, tap, methods } = await openRecordView(answers);
    expect(device.asks).toEqual(asks);
    await fix();

    await tap('record-start-button');

    // Start repeats just the ask that was refused. With location refused the log is location,
    // location; with the battery exemption refused it is location, battery, battery, because the
    // granted location needs no prompt. Nothing after the refused ask is reached.
    expect(device.asks).toEqual([...asks, ...asks.slice(-1)]);
    expect(service.state).toBe(state);
    expect(methods()).toEqual([]);
  });

  it('shows neither the marker nor the GPS status while location is refused', async () => {
    const { map, fix } = await openRecordView({ grantsLocation: false });
    // A fix is emitted all the same, so the hidden marker cannot be explained by no position
    // having been sent.
    await fix();
    expect(map().showMarker).toBe(false);
    expect(screen.queryByTestId('record-status-banner')).toBeNull();
  });

  it('everything once when the app comes back to the foreground from the system prompt', async () => {
    // The Promise constructor runs its callback at once, so answer is already the real resolver
    // when the screen opens. The empty function is there for the type checker, which cannot see
    // that assignment.
    let answer: () => void = () => {};
    const heldPrompt = new Promise<void>((resolve) => (answer = resolve));
    const { device, lifecycle } = await openRecordView({ consented: false, heldPrompt });
    // The prompt is on screen; granting it sends the app through inactive and back.
    act(() => {
      // The first round of asks is still waiting for the prompt here. If the resume began a round
      // of its own, it would find location granted and add a second 'battery' and 'consent' to the
      // log, and a second sheet.
      lifecycle.emit('inactive');
      lifecycle.emit('resumed');
    });
    await advanceRender(0);
    answer();
    await advanceRender(0);

    expect(device.asks).toEqual(['location', 'battery', 'consent']);
    expect(screen.getAllByText(tr('connectAndSyncSettings.gpsConsentTitle'))).toHaveLength(1);
  });

  it('for nothing when a restored recording opens paused, until Resume is tapped', async () => {
    // An empty snapshot object is still truthy, so it restores a session made up entirely of the
    // default values.
    const { device, service, tap } = await openRecordView({ snapshot: {} });

    expect(service.state).toBe(TrackingState.paused);
    expect(device.asks).toEqual([]);
    // Location is not known to be granted: no GPS status, no marker.
    expect(screen.getByTestId('record-status-banner')).toHaveTextContent(
      tr('record.pausedActivity'),
    );
    expect(screen.getByTestId('record-finish-button')).toBeOnTheScreen();

    await tap('record-resume-button');
    // Resume goes through the asks that opening left out. The consent is stored by default, so no
    // sheet shows up in the log.
    expect(device.asks).toEqual(['location', 'battery']);
    expect(service.state).toBe(TrackingState.running);
  });
});

describe('RecordView back in the foreground', () => {
  it('hides the marker and the GPS status when location was turned off meanwhile', async () => {
    const { device, lifecycle, map, fix } = await openRecordView();
    await fix();
    expect(map().showMarker).toBe(true);

    // Changing the grant tells the screen nothing; it finds out when it checks again on 'resumed'.
    device.locationGranted = false;
    act(() => lifecycle.emit('resumed'));
    await advanceRender(0);

    expect(map().showMarker).toBe(false);
    expect(screen.queryByTestId('record-status-banner')).toBeNull();
    // The same two asks as at opening: coming back with location turned off hides things but
    // prompts for nothing.
    expect(device.asks).toEqual(['location', 'battery']);
  });

  it('goes on with the exemption and the consent when location was granted in the settings', async () => {
    const { device, lifecycle, service } = await openRecordView({
      grantsLocation: false,
      consented: false,
    });
    expect(service.state).toBe(TrackingState.idle);

    device.locationGranted = true;
    act(() => lifecycle.emit('resumed'));
    await advanceRender(0);

    // 'location' is from the opening, where the refusal ended the round. The return finds it
    // granted and takes up the remaining two asks, with no second location prompt.
    expect(device.asks).toEqual(['location', 'battery', 'consent']);
    expect(service.state).toBe(TrackingState.watching);
  });

  // These are states of the app, not of the recording: 'paused' here means the app is in the
  // background. The as const keeps the method names as literal types, which spyOn needs.
  it.each([
    ['inactive', 'saveSessionUrgent'],
    ['paused', 'saveSession'],
  ] as const)('keeps the session safe when the app becomes %s', async (state, save) => {
    const { lifecycle, service } = await openRecordView();
    // Spied on after opening, so saves made while the screen opened do not count. The spy still
    // calls the real method.
    const spy = jest.spyOn(service, save);
    act(() => lifecycle.emit(state));
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('RecordView recording', () => {
  it('starts, shows rising figures, pauses, resumes and freezes the end at Finish', async () => {
    const { service, navigator, fix, tap } = await openRecordView();
    expect(screen.getByTestId('record-status-banner')).toHaveTextContent(
      tr('record.gpsCollectingStatus'),
    );
    await fix(0);
    expect(screen.getByTestId('record-status-banner')).toHaveTextContent(
      tr('record.gpsStableStatus'),
    );

    await tap('record-start-button');
    expect(service.state).toBe(TrackingState.running);
    // Start expands the screen: the large figures.
    expect(screen.getByTestId('record-expanded-view')).toBeOnTheScreen();
    expect(screen.getByTestId('record-pause-button')).toBeOnTheScreen();
    expect(screen.queryByTestId('record-start-button')).toBeNull();

    const distances: number[] = [];
    // Twelve steps of 5 s and 12.5 m make 60 s and 150 m, which is the 0:01:00 and at most 0.15 km
    // expected below.
    for (let step = 1; step <= 12; step += 1) {
      await advanceRender(5000);
      await fix(step * 12.5);
      distances.push(Number(text('record-distance')));
    }
    expect(text('record-elapsed')).toBe('0:01:00');
    // 150 m walked; the fused distance may hold a little back.
    expect(distances.at(-1)).toBeGreaterThanOrEqual(0.13);
    expect(distances.at(-1)).toBeLessThanOrEqual(0.15);
    // Sorting a copy keeps the original order to compare with, as sort works in place. Equal
    // neighbours pass this check, so the next one is needed to show that the distance rose at all.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(distances[0]).toBeLessThan(distances.at(-1)!);
    // The fixes move at 3 m/s.
    expect(text('record-pace')).toBe(`5'33"`);

    await tap('record-pause-button');
    expect(service.state).toBe(TrackingState.paused);
    // Thirty seconds of pause that must not count: the time stays at 0:01:00, and 5 s after the
    // resume it reads 0:01:05.
    await advanceRender(30_000);
    expect(text('record-elapsed')).toBe('0:01:00');
    expect(screen.getByTestId('record-time-card')).toHaveTextContent(tr('record.pausedActivity'), {
      exact: false,
    });

    await tap('record-resume-button');
    expect(service.state).toBe(TrackingState.running);
    await advanceRender(5000);
    expect(text('record-elapsed')).toBe('0:01:05');

    await tap('record-pause-button');
    // The clock does not move during the tap, so this is the exact moment of Finish.
    const finishAt = Date.now();
    await tap('record-finish-button');
    expect(navigator.calls).toContainEqual({
      verb: 'push',
      target: '/save-activity',
      extra: undefined,
    });
    // A minute on the save screen must change neither the finish time nor the 65 s of recording
    // (60 s before the pause and 5 s after it).
    await advanceRender(60_000);
    expect(service.buildSummary()?.finishedAt.getTime()).toBe(finishAt);
    expect(service.buildSummary()?.elapsed).toBe(65_000);
  });

  it('stays paused with the end frozen when no save screen is registered yet', async () => {
    const { service, navigator, fix, tap } = await openRecordView({ saveScreen: false });
    await fix();
    await tap('record-start-button');
    await advanceRender(3000);
    await tap('record-pause-button');
    await tap('record-finish-button');

    expect(navigator.calls.filter((call) => call.verb === 'push')).toEqual([]);
    expect(service.state).toBe(TrackingState.paused);
    // The 3 s before the pause. Finish still closes the figures when there is no screen to push,
    // and Resume stays available.
    expect(service.buildSummary()?.elapsed).toBe(3000);
    expect(screen.getByTestId('record-resume-button')).toBeOnTheScreen();
  });

  it('shows the searching toast and starts nothing before the first fix', async () => {
    const { service, showError, tap, methods } = await openRecordView();

    // Location, exemption and consent are all given here, so the missing fix is the one thing that
    // holds the start back.
    await tap('record-start-button');

    expect(showError).toHaveBeenCalledWith(GPS_SEARCHING_MESSAGE);
    expect(service.state).toBe(TrackingState.watching);
    expect(methods()).toEqual([]);
  });

  it('collapses and expands again from the large figures, showing the collapsed time', async () => {
    const { fix, tap } = await openRecordView();
    await fix();
    await tap('record-start-button');
    await advanceRender(7000);

    await tap('record-collapse-button');
    expect(screen.getByTestId('record-bottom-panel')).toBeOnTheScreen();
    // The collapsed panel writes minutes and seconds, 00:07, where the large figures would write
    // hours as well, as in 0:01:00.
    expect(text('record-elapsed')).toBe('00:07');
    // The hidden layer keeps no test ids, so each id is on screen once.
    expect(screen.queryByTestId('record-expanded-view')).toBeNull();
  });
});

describe('RecordView live activity', () => {
  it('starts with the recording and follows pause and resume', async () => {
    const { native, fix, tap, methods } = await openRecordView();
    await fix();
    await tap('record-start-button');
    // Opening made no native call, so the start is the first one. Its timestamp is exactly T0,
    // since neither the fix nor the tap moved the clock.
    expect(native.calls[0]).toEqual({
      method: 'startActivity',
      args: expect.objectContaining({
        activityType: 'running',
        elapsedSeconds: 0,
        distanceMeters: 0,
        status: 'active',
        startTimestamp: T0,
        locale: 'en',
      }),
    });

    await advanceRender(4000);
    await tap('record-pause-button');
    // The pace is 0 because of the paused status, whatever speed the last fix had.
    expect(native.figuresOf('2000')).toMatchObject({
      status: 'paused',
      paceSecondsPerKm: 0,
      elapsedSeconds: 4,
    });

    await advanceRender(10_000);
    await tap('record-resume-button');
    // Resumed at T0 + 14 s with 4 s recorded, so the active period is set to begin at T0 + 10 s. A
    // timer counting from there shows 4 s and leaves out the 10 s pause.
    expect(native.figuresOf('2000')).toMatchObject({
      status: 'active',
      activeStartTimestamp: Date.now() - 4000,
    });
    // One update for the pause and one for the resume. No fix came while running, so no distance
    // update mixes in.
    expect(methods()).toEqual(['startActivity', 'updateActivity', 'updateActivity']);
  });

  it.each([
    ['adopts the ongoing one', true, ['isActivityActive', 'updateActivity']],
    ['starts a new one', false, ['isActivityActive', 'startActivity']],
  ])('%s when the screen opens during a recording', async (_, nativeOngoing, calls) => {
    const { native, methods } = await openRecordView({
      snapshot: { distance: 800 },
      nativeOngoing,
    });
    // The start that seeded the ongoing activity is not in this list. A query comes first in both
    // cases, and its answer decides between updating and starting.
    expect(methods()).toEqual(calls);
    // Both ways send the same record. It counts the start back from the 600 s elapsed and not from
    // startedAt, and its pace is 0 until new figures arrive.
    expect(native.figuresOf('2000')).toMatchObject({
      status: 'paused',
      distanceMeters: 800,
      elapsedSeconds: 600,
      paceSecondsPerKm: 0,
      startTimestamp: T0 - 600_000,
    });
  });

  it('updates once per 5 m while running, counting from the last update', async () => {
    const { native, fix, tap } = await openRecordView();
    await fix(0);
    await tap('record-start-button');
    const updates = () => native.calls.filter((call) => call.method === 'updateActivity');
    // One fix a second, 1.9 m apart: the distance reaches 5 m at the third.
    for (let second = 1; second <= 6; second += 1) {
      // The distances are about 1.9, 3.8 and 5.7 m, so the third fix is the first to pass the
      // threshold; six fixes make 11.4 m.
      await advanceRender(1000);
      await fix(second * 1.9);
    }
    const sent = updates().map((call) => call.args?.distanceMeters as number);
    // Without this the loop below would pass on an empty list.
    expect(sent.length).toBeGreaterThan(0);
    // The first update is measured from 0, the value the start sets; each later one from the
    // distance sent before it. Gaps are checked instead of exact values, as the recorded distance
    // need not equal the raw positions.
    sent.forEach((distance, index) =>
      expect(distance - (index === 0 ? 0 : sent[index - 1]!)).toBeGreaterThanOrEqual(5),
    );
  });

  it.each([
    ['while a recording is paused', true, []],
    ['after the recording ended', false, ['endActivity']],
  ])(
    'on closing %s, ends its live activity only when no recording goes on',
    async (_, paused, ends) => {
      const { native, view, service, fix, tap } = await openRecordView();
      await fix();
      await tap('record-start-button');
      await tap('record-pause-button');
      // Finishes through the service directly, since the screen's Finish button leaves the session
      // paused for the save screen.
      if (!paused) await act(() => service.finish());

      view.unmount();
      await advanceRender(0);
      // Matches endActivity and endAllActivities alike, so the empty list for the paused case
      // rules out both.
      const endCalls = native.calls.filter((call) => call.method.startsWith('end'));
      expect(endCalls.map((call) => call.method)).toEqual(ends);
      if (!paused) expect(endCalls[0]?.args).toEqual({ activityId: '2000' });
    },
  );
});

describe('RecordView leaving', () => {
  // act does not hand back its callback's result, so the answer of handleBack is carried out in a
  // variable. True means that a handler took the back press.
  function captureBack() {
    return () => {
      let handled = false;
      act(() => {
        handled = backDispatcher.handleBack();
      });
      return handled;
    };
  }

  it.each([
    ['running', true],
    ['paused', false],
  ])('goes to the main page without the lock on a back while %s', async (_, running) => {
    const pressBack = captureBack();
    const { navigator, dismissRecordWithLock, service, fix, tap } = await openRecordView();
    await fix();
    await tap('record-start-button');
    if (!running) await tap('record-pause-button');

    expect(pressBack()).toBe(true);
    expect(navigator.calls).toEqual([{ verb: 'go', target: '/main', extra: undefined }]);
    expect(dismissRecordWithLock).not.toHaveBeenCalled();
    // A paused recording counts as active too, so both cases leave without the lock and the
    // session stays to be opened again.
    expect(service.isRecordingActive).toBe(true);
  });

  it.each([
    ['the close button', 'close', 2, [{ verb: 'pop', extra: undefined }]],
    ['a back while idle', 'back', 1, [{ verb: 'go', target: '/main', extra: undefined }]],
  ])('locks the record screen and leaves it on %s', async (_, how, depth, calls) => {
    const pressBack = captureBack();
    const { navigator, dismissRecordWithLock, view, tap } = await openRecordView();
    // With a page underneath, the close button can pop. At depth 1 there is nothing to pop to, so
    // leaving has to go to the main page.
    navigator.stackDepth = depth;
    expect(RecordView.isOpen).toBe(true);

    if (how === 'close') await tap('record-close-button');
    else {
      pressBack();
      await advanceRender(0);
    }
    expect(dismissRecordWithLock).toHaveBeenCalledTimes(1);
    expect(navigator.calls).toEqual(calls);
    // The navigator here records calls without removing the rendered tree, so the test unmounts
    // the screen itself to see the presence count fall back to zero.
    view.unmount();
    expect(RecordView.isOpen).toBe(false);
  });
});

describe('RecordView and GPS when leaving', () => {
  it.each([
    ['only watching: GPS and its notification stop', null, TrackingState.idle, false],
    ['running: the recording goes on', 'running', TrackingState.running, true],
    ['paused: the recording waits', 'paused', TrackingState.paused, true],
  ])('closing the screen %s', async (_, recording, state, enabled) => {
    const { view, service, engine, fix, tap } = await openRecordView();
    expect(service.state).toBe(TrackingState.watching);
    await fix();
    // The paused case needs this tap as well, since only a running recording can be paused.
    if (recording !== null) await tap('record-start-button');
    if (recording === 'paused') await tap('record-pause-button');

    view.unmount();
    await advanceRender(0);
    expect(service.state).toBe(state);
    // GPS stays on for a paused recording too; it is switched off only when the screen was merely
    // watching.
    expect(engine.enabled).toBe(enabled);
  });

  it('the next record screen watches again', async () => {
    const { view, deps, navigator, service, engine } = await openRecordView();
    view.unmount();
    await advanceRender(0);
    expect(engine.enabled).toBe(false);

    // The same deps, and so the same service: stopping on close must leave it able to watch again.
    render(screenTree(deps, navigator));
    await advanceRender(0);
    expect(service.state).toBe(TrackingState.watching);
    expect(engine.enabled).toBe(true);
  });
});

describe('RecordView map', () => {
  it.each([
    ['terrain', 'terrain', 'normal'],
    ['satellite', 'hybrid', 'normal'],
    ['normal', 'normal', 'satellite'],
  ])(
    'opens a stored "%s" map as %s; the layers button stores "%s"',
    async (stored, shown, next) => {
      const { storage, map, tap } = await openRecordView({ mapType: stored });
      expect(map().mapType).toBe(shown);
      await tap('record-layers-button');
      // The button switches between normal and satellite: from either styled map it goes to
      // normal, and from normal to satellite. The stored name differs from the shown one, as
      // 'satellite' is drawn as hybrid.
      expect(storage.getMapType()).toBe(next);
    },
  );

  it('turns the marker by the compass the short way round, ignoring unknown headings', async () => {
    const { compass, map } = await openRecordView();
    // From north to 350°: 10° anticlockwise, not 350° clockwise.
    compass.emit(350);
    // One reading turns the marker part of the way, here 3 of the 10 degrees: 0 - 3 is 357. The
    // same share of the long way round would give 105.
    expect(map().heading.value).toBeCloseTo(357);
    compass.emit(-1);
    compass.emit(null);
    // Neither the negative heading nor the null one may pull the marker back towards north.
    expect(map().heading.value).toBeCloseTo(357);
  });

  it('redraws the screen for no compass reading: the marker reads the heading itself', async () => {
    const { compass, map } = await openRecordView({ locationGranted: true });
    // The mocked map is called once per render, so its call count shows how often the screen drew
    // it.
    const renders = () => jest.mocked(RecordMap).mock.calls.length;
    const before = renders();
    for (const reading of [10, 20, 30, 40, 50]) compass.emit(reading);
    expect(renders() - before).toBe(0);
    // Shows that the readings did arrive, so the zero renders above are not due to a compass that
    // nobody listened to.
    expect(map().heading.value).toBeGreaterThan(0);
  });

  it('stops following under the fingers and recentres 3 s after the last one leaves', async () => {
    const { map, fix } = await openRecordView({ locationGranted: true });
    await fix(0);
    const camera = new FakeCamera();
    act(() => map().onMapCreated(camera));
    // The first placement is a jump, because the map has just been created and has no earlier view
    // to glide from.
    expect(camera.moves.map((m) => m.kind)).toEqual(['move']);

    // Two fingers down and one up leaves one on the map, so following must stay off: the fix at 60
    // m moves nothing.
    act(() => {
      map().onPointerDown();
      map().onPointerDown();
      map().onPointerUp();
    });
    await fix(60);
    expect(camera.moves).toHaveLength(1);

    act(() => map().onPointerUp());
    // One millisecond short of the 3 s, which count from the last finger leaving and not from the
    // first.
    await advanceRender(2999);
    expect(camera.moves).toHaveLength(1);
    await advanceRender(1);
    expect(camera.moves.map((m) => m.kind)).toEqual(['move', 'animate']);
    // A fix at the very moment of recentring adds no move. Half a second later following is back,
    // and the fix at 180 m brings the third one.
    await fix(120);
    expect(camera.moves).toHaveLength(2);
    await advanceRender(500);
    await fix(180);
    expect(camera.moves).toHaveLength(3);
  });
});
