/*
 * Checks what the connection screen does once a connect, disconnect or resync has an answer: which
 * toast appears, whether the screen pops, and whether its sheets close. The fake source holds each
 * action open until release() is called, so a test can look at the screen while the action is
 * pending. open() renders the screen over a real ConnectionsBloc, optionally with the list beside
 * it on the same bloc. Sheets live in a shared store that is cleared after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import { ServiceLocator } from '@/core/di/service_locator';
import { type AppException, ConnectException, NetworkException } from '@/core/exception';
import { i18n, tr } from '@/core/localization/i18n';
import { Failure, type Result, Success } from '@/core/result/result';
import type { ConnectEntity, LoginType } from '@/domain/entity/connect/connect_entity';
import { GpsConsentUseCase } from '@/domain/usecase/gps_consent_use_case';
import { RoutePaths } from '@/presentation/routes/route_paths';
import { sheetStore } from '@/shared/widgets/bottom_sheet/sheet_store';
import { AppToast } from '@/shared/widgets/toast/app_toast';

import { renderEventView } from '../../../event/testing/render_event_view';
import {
  ConnectionsBloc,
  type ConnectionsSource,
  listedItems,
} from '../../blocs/connections/connections_bloc';
import { ConnectionsEvent } from '../../blocs/connections/connections_state';
import { ConnectAndSyncSettingsView } from './connect_and_sync_settings_view';
import { ConnectDeviceView } from './connect_device_view';
import { flushRender } from '../../../../../../test/utils/render';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));

/**
 * The tests rely on the first listed service being the one with type 'garmin', since the row and
 * the fetched status are matched by that type.
 */
const GARMIN = listedItems()[0]!;
const APP = { app: GARMIN.appName };
const networkDown = () => new Failure<never>(new NetworkException('errorMessage.networkError'));

/** A use case whose connect, disconnect and resync answers wait until the test releases them. */
function source(garminConnected: boolean, fails: boolean | AppException) {
  // Does nothing until an action starts. Each new action replaces it, so only the most recent one
  // can be released.
  let release: () => void = () => undefined;
  // True stands for a network failure, while an exception is passed on as it is, so a test can
  // choose the exact reason.
  const failure = () =>
    fails === true ? networkDown() : new Failure<never>(fails as AppException);
  // The answer is built on release and not when the action starts. The promise stays pending until
  // then.
  const later = <T,>(answer: () => Result<T>) =>
    new Promise<Result<T>>((resolve) => {
      release = () => resolve(fails === false ? answer() : failure());
    });
  // Every field except type and status is copied from the listed item, including the app name.
  const status = (type: LoginType, connected: boolean): ConnectEntity => ({
    ...GARMIN,
    type,
    status: connected ? 'connected' : 'none',
  });
  // Fetching answers at once, even when the actions are set to fail, so the screen always reaches
  // its starting status. Only the three actions wait.
  const fake: ConnectionsSource = {
    fetchConnect: async () => new Success([status('garmin', garminConnected)]),
    connect: (type) => later(() => new Success(status(type, true))),
    disconnect: () => later(() => new Success(undefined)),
    resync: () => later(() => new Success(undefined)),
  };
  // The inner arrow reads the variable when called, so it reaches the function set by the latest
  // action. Returning release directly would hand out the initial no-op.
  return { fake, release: () => act(async () => release()) };
}

async function open({
  connected = false,
  fails = false as boolean | AppException,
  withList = false,
} = {}) {
  const { fake, release } = source(connected, fails);
  const bloc = new ConnectionsBloc(fake);
  const locator = new ServiceLocator();
  // Consent is already given, so a connect goes straight to the source.
  locator.registerSingleton(GpsConsentUseCase, {
    isConsented: () => true,
  } as unknown as GpsConsentUseCase);
  const { navigator } = renderEventView(
    <BlocProvider bloc={bloc}>
      {withList ? <ConnectAndSyncSettingsView /> : null}
      <ConnectDeviceView item={GARMIN} />
    </BlocProvider>,
    { locator },
  );
  // The list fetches on mount, but the device screen alone is given its status by this event. With
  // connected set to true, the disconnect and sync controls depend on it.
  if (!withList) act(() => bloc.add(ConnectionsEvent.fetchConnections()));
  await flushRender();
  const pops = () => navigator.calls.filter((call) => call.verb === 'pop').length;
  return { bloc, release, navigator, pops };
}

/**
 * Sheets that are closing remain in the store, so they are left out of the count.
 */
const openSheets = () => sheetStore.getSnapshot().filter((sheet) => !sheet.closing).length;
/**
 * The confirmation sheet's button shares its label with the one on the screen, and the sheet comes
 * later in the tree.
 */
const lastButton = (label: string) => screen.getAllByRole('button', { name: label }).at(-1)!;

describe('the device connection screen after an action ends', () => {
  let success: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    success = jest.spyOn(AppToast, 'showSuccess').mockImplementation(() => undefined);
    error = jest.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
  });
  // The store outlives a rendered screen, so a leftover sheet would be counted in the next test.
  // The pending updates are flushed while the toasts are still mocked.
  afterEach(async () => {
    act(() => sheetStore.clear());
    await flushRender();
    jest.restoreAllMocks();
  });

  // Returns with the action still pending; the test must release it to get a result.
  const connect = async () => {
    fireEvent.press(screen.getByTestId('connection-connect-button'));
    await flushRender();
  };
  // Takes two presses: the first opens the confirmation, the second starts the action.
  const disconnect = async () => {
    fireEvent.press(screen.getByTestId('connection-disconnect-button'));
    await flushRender();
    fireEvent.press(lastButton(tr('connectAndSyncSettings.disconnect')));
    await flushRender();
  };
  const resync = async () => {
    fireEvent.press(screen.getByTestId('connection-sync-action'));
    await flushRender();
    // The information sheet stays up while the sync runs.
    expect(openSheets()).toBe(1);
    expect(screen.getByText(tr('connectAndSyncSettings.syncingAction'))).toBeTruthy();
  };

  // The columns are the name, whether the service starts connected, the action, whether it fails,
  // the expected pops, and the key of the success toast. Only a successful connect leaves the
  // screen; a null key means an error toast is expected instead.
  it.each([
    ['a connect', false, connect, false, 1, 'connectAndSyncSettings.connectSuccess'],
    ['a failed connect', false, connect, true, 0, null],
    ['a resync', true, resync, false, 0, 'connectAndSyncSettings.syncSuccess'],
    ['a failed resync', true, resync, true, 0, null],
    ['a disconnect', true, disconnect, false, 0, 'connectAndSyncSettings.disconnectSuccess'],
    ['a failed disconnect', true, disconnect, true, 0, null],
  ])('%s', async (_name, connected, start, fails, pops, successKey) => {
    const screenState = await open({ connected, fails });
    await start();
    await screenState.release();
    await flushRender();

    expect(screenState.pops()).toBe(pops);
    // Any sheet the action opened is closed once it has a result.
    expect(openSheets()).toBe(0);
    // Comparing the full list of calls also proves that a toast is shown exactly once. All three
    // failed actions end in the same message.
    if (successKey === null) {
      expect(success).not.toHaveBeenCalled();
      expect(error.mock.calls).toEqual([['connectAndSyncSettings.connectFailed']]);
    } else {
      expect(error).not.toHaveBeenCalled();
      expect(success.mock.calls).toEqual([[tr(successKey, APP)]]);
    }
  });

  it('says why a service this build has no client id for cannot connect', async () => {
    const screenState = await open({ fails: ConnectException.notConfigured });
    await connect();
    await screenState.release();
    await flushRender();

    expect(error.mock.calls).toEqual([[tr('connectAndSyncSettings.notConfigured', APP)]]);
    // The comparison above would still pass if the translation lost its placeholder, since both
    // sides would lose the name. This line checks that the name is really in the text.
    expect(error.mock.calls[0]?.[0]).toContain(GARMIN.appName);
    expect(screenState.pops()).toBe(0);
  });

  it("ignores the result of another service's action", async () => {
    const { bloc, release, pops } = await open();
    // The event goes straight to the shared bloc, as if another screen had started it. The answer
    // carries type 'suunto', so this screen must neither pop nor show a toast.
    act(() => bloc.add(ConnectionsEvent.connectDevice('suunto')));
    await flushRender();
    await release();
    await flushRender();
    expect(pops()).toBe(0);
    expect(success).not.toHaveBeenCalled();
    expect(screen.getByTestId('connection-connect-button')).toBeTruthy();
  });

  // The navigator records the push, and the device screen used afterwards is the one open()
  // rendered beside the list. Both read the same bloc, so the connect made there changes the row.
  it('the list under it pushes its own holder with the row, and shows the new status', async () => {
    const { bloc, release, navigator, pops } = await open({ withList: true });
    const row = () => screen.getByTestId('connection-item-garmin');
    expect(within(row()).getByText(tr('connectAndSyncSettings.notConnected'))).toBeTruthy();
    fireEvent.press(row());
    // The route must carry the same bloc the list uses, or a status changed on the pushed screen
    // would never reach this row.
    expect(navigator.calls.at(-1)).toMatchObject({
      verb: 'push',
      target: RoutePaths.connectDevice,
      extra: { item: { type: 'garmin' }, bloc },
    });

    await connect();
    await release();
    expect(pops()).toBe(1);
    await waitFor(() =>
      expect(within(row()).getByText(tr('connectAndSyncSettings.connected'))).toBeTruthy(),
    );
  });
});
