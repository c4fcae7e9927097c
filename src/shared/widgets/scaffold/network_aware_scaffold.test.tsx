/*
 * Runs the scaffold with a real NetworkBloc over a fake network, to check what the screen is told
 * and which notice shows as the connection changes. FakeNetwork plays two roles: the connectivity
 * service that announces changes, and the probe whose answer decides between online and offline.
 * showScaffold builds the bloc, lets an immediate probe settle and then renders, so the network's
 * starting state has to be set before it is called. Time is faked, for the bloc's 400 ms delay as
 * well as for the 2 s back-online notice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocProvider } from '@/core/bloc';
import { getIt } from '@/core/di/injection';
import { i18n } from '@/core/localization/i18n';
import type {
  ConnectivityKind,
  ConnectivityService,
} from '@/core/services/connectivity/connectivity_service';
import { NetworkBloc } from '@/core/services/connectivity/network_bloc';
import { AppThemeProvider } from '../../styles/app_theme';
import { NetworkAwareScaffold } from './network_aware_scaffold';
import { SYSTEM_SETTINGS, type SystemSettings } from './system_settings';
import { advanceRenderSync } from '../../../../test/utils/render';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/** The phone's network as the bloc sees it: connection changes and the probe's answer. */
class FakeNetwork implements ConnectivityService {
  /**
   * The answer given to probes that are not held back; it is read when a probe runs, so a test can
   * change it in between.
   */
  online = true;
  private readonly listeners = new Set<(kinds: ConnectivityKind[]) => void>();
  /** A first probe that the test answers itself. */
  firstProbe: ((online: boolean) => void) | null = null;
  private probes = 0;

  /**
   * An arrow property, because the bloc receives it as a bare function and a normal method would
   * lose its this.
   */
  readonly probe = (): Promise<boolean> => {
    this.probes += 1;
    // Just the first probe can be held: its promise stays open until the test calls firstProbe,
    // and later ones answer at once.
    if (this.probes === 1 && this.holdFirst) {
      return new Promise((resolve) => (this.firstProbe = resolve));
    }
    return Promise.resolve(this.online);
  };

  constructor(private readonly holdFirst = false) {}

  /**
   * Reports Wi-Fi even while online is false, so a disconnected start in these tests comes from
   * the failed probe, not from the kind of link.
   */
  async checkConnectivity(): Promise<ConnectivityKind[]> {
    return ['wifi'];
  }
  onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void): () => void {
    this.listeners.add(listener);
    // The returned function unsubscribes, so set no longer reaches a listener that has been
    // removed.
    return () => this.listeners.delete(listener);
  }

  /** The network goes up or down; the bloc probes 400 ms after the change. */
  async set(online: boolean) {
    // Has to change before the listeners run, since the probe they trigger reads it.
    this.online = online;
    // The async act also waits for the probe's promise, so the new state has been rendered when
    // set returns.
    await act(async () => {
      for (const listener of this.listeners) listener(online ? ['wifi'] : ['none']);
      jest.advanceTimersByTime(400);
    });
  }
}

async function showScaffold(network: FakeNetwork) {
  const bloc = new NetworkBloc(network, network.probe);
  // Let a probe that answers at once reach the state before the first frame.
  await act(async () => {});
  // Records the argument of each builder call in order; tests read the last entry, as the number
  // of renders is not fixed.
  const told: boolean[] = [];
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppThemeProvider>
        <BlocProvider bloc={bloc}>
          <NetworkAwareScaffold
            builder={(isConnected) => {
              told.push(isConnected);
              return <Text>{isConnected ? 'screen online' : 'screen offline'}</Text>;
            }}
          />
        </BlocProvider>
      </AppThemeProvider>
    </SafeAreaProvider>,
  );
  return { bloc, told };
}

/**
 * Queries instead of gets, so the same helper serves for presence and for absence.
 */
const offlineStrip = () => screen.queryByText('No internet connection');
const backOnline = () => screen.queryByText('Back online');

// The assertions look for English texts, so the language is switched for this suite and set to
// Vietnamese again after it.
beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // Removes the settings object a test may have registered, so it does not carry over into the
  // next one.
  getIt.reset();
});

describe('NetworkAwareScaffold', () => {
  it('shows the offline strip from the first frame when already disconnected', async () => {
    const network = new FakeNetwork();
    network.online = false;
    const { bloc } = await showScaffold(network);
    // Confirms the starting point: the probe had already failed before the render, so the strip
    // does not stem from a later change.
    expect(bloc.state.type).toBe('disconnected');
    expect(offlineStrip()).toBeOnTheScreen();
    expect(screen.getByText('screen offline')).toBeOnTheScreen();
    expect(screen.getByText('Settings')).toBeOnTheScreen();
  });

  it('tells the screen it is connected before the first probe, then shows the strip when it fails', async () => {
    const network = new FakeNetwork(true);
    const { told } = await showScaffold(network);
    // The scaffold treats any state other than disconnected as connected, so an open probe must
    // not make the app look offline at launch.
    expect(told.at(-1)).toBe(true);
    expect(offlineStrip()).toBeNull();

    // Answers the held probe inside an async act, so that both the bloc's new state and the
    // resulting render are done before the checks.
    await act(async () => network.firstProbe?.(false));
    expect(told.at(-1)).toBe(false);
    expect(offlineStrip()).toBeOnTheScreen();
  });

  it('shows the back-online notice, without a close button, for 2 s', async () => {
    const network = new FakeNetwork();
    network.online = false;
    await showScaffold(network);

    await network.set(true);
    expect(backOnline()).toBeOnTheScreen();
    expect(offlineStrip()).toBeNull();
    // The scaffold passes onClose for the offline notice alone; the back-online one goes away by
    // itself.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.queryByText('Settings')).toBeNull();
    // The probe answers after set has advanced its 400 ms, so the notice's time starts here: still
    // there at 1999 ms, gone at 2000 ms.
    advanceRenderSync(1999);
    expect(backOnline()).toBeOnTheScreen();
    advanceRenderSync(1);
    expect(backOnline()).toBeNull();
    expect(offlineStrip()).toBeNull();
  });

  it('replaces the back-online notice at once when the network drops again, and its timer does not clear the strip', async () => {
    const network = new FakeNetwork();
    network.online = false;
    await showScaffold(network);
    await network.set(true);
    // Half of the notice's 2 s pass here and set(false) adds 400 ms, so the old timer would come
    // due 600 ms into the 3000 ms below and must leave the strip alone.
    advanceRenderSync(1000);
    await network.set(false);
    expect(offlineStrip()).toBeOnTheScreen();
    expect(backOnline()).toBeNull();
    advanceRenderSync(3000);
    expect(offlineStrip()).toBeOnTheScreen();
  });

  it('keeps a closed strip closed while offline, yet shows the back-online notice', async () => {
    const network = new FakeNetwork();
    network.online = false;
    await showScaffold(network);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(offlineStrip()).toBeNull();

    // Coming back online has to undo the earlier close, or this notice would stay hidden as well.
    await network.set(true);
    expect(backOnline()).toBeOnTheScreen();
    // Lets the back-online notice run out first, so the strip that follows is a fresh offline
    // notice and not a replacement.
    advanceRenderSync(2000);
    await network.set(false);
    // Closed once only: the strip opens again after the network has come back.
    expect(offlineStrip()).toBeOnTheScreen();
  });

  // The expected array also fixes the order: the app settings are tried after the Wi-Fi page has
  // failed, and not at all when it opens.
  it.each([
    ['opens the Wi-Fi settings', false, ['wifi']],
    ['falls back to the app settings when the Wi-Fi page cannot open', true, ['wifi', 'app']],
  ])('%s', async (_name, wifiFails, expected) => {
    const opened: string[] = [];
    const settings: SystemSettings = {
      openWifiSettings: async () => {
        opened.push('wifi');
        if (wifiFails) throw new Error('no Wi-Fi page');
      },
      openAppSettings: async () => {
        opened.push('app');
      },
    };
    // Registered before the render, so the fake is in place by the time the button is pressed.
    getIt.registerSingleton(SYSTEM_SETTINGS, settings);
    const network = new FakeNetwork();
    network.online = false;
    await showScaffold(network);
    // The fallback runs after a rejected promise; the async act lets that chain finish before the
    // calls are compared.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Settings' })));
    expect(opened).toEqual(expected);
  });
});
