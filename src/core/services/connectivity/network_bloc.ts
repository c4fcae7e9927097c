import { Subscription } from 'rxjs';

import { Bloc, type Emitter } from '../../bloc';
import { debugPrint } from '../../logger/debug_print';
import {
  type ConnectivityKind,
  type ConnectivityService,
  isOffline,
  platformHasLink,
} from './connectivity_service';
import { type InternetProbe, createInternetProbe } from './internet_probe';
import { NetworkEvent } from './network_event';
import { NetworkState } from './network_state';
import type { NetworkStatus } from './network_status';

const debounceMs = 400;
// A failed recheck stands this long, so a screen's burst of refused requests probes once.
const failedRecheckStandsMs = 3000;

/**
 * Whether the app can reach the internet: the platform reports some connection and the probe
 * answers. A report of no connection, or a request refused for it, is offline at once; after
 * the kinds change and settle for 400 ms, a probe decides. One instance for the whole run,
 * read by the HTTP client, the offline strip and the upload passes alike.
 */
export class NetworkBloc extends Bloc<NetworkEvent, NetworkState> implements NetworkStatus {
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private lastHasInternet = false;
  // Counts probes started, so that a probe overtaken by a newer one is ignored when it ends.
  private probeSequence = 0;
  // The platform's latest report: some connection, or none.
  private hasLink = true;
  private recheckRun: Promise<boolean> | null = null;
  private failedRecheckAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly connectivity: ConnectivityService,
    private readonly hasRealInternet: InternetProbe = createInternetProbe(),
  ) {
    super(NetworkState.initial());
    this.on('started', (_event, emit) => this.onStarted(emit));
    this.on('statusChanged', (event, emit) => this.onStatusChanged(event, emit));
    this.add(NetworkEvent.started());
  }

  get isOffline(): boolean {
    return this.state.type === 'disconnected';
  }

  reportNoConnection(): void {
    if (this.isClosed) return;
    this.markOffline();
  }

  recheck(): Promise<boolean> {
    if (this.state.type === 'connected') return Promise.resolve(true);
    if (this.isClosed) return Promise.resolve(false);
    if (this.recheckRun !== null) return this.recheckRun;
    if (Date.now() - this.failedRecheckAt < failedRecheckStandsMs) return Promise.resolve(false);
    const run = this.probeAndReport().then((online) => {
      this.recheckRun = null;
      if (!online) this.failedRecheckAt = Date.now();
      return online;
    });
    this.recheckRun = run;
    return run;
  }

  private async onStarted(emit: Emitter<NetworkState>): Promise<void> {
    this.probeSequence += 1;
    const hasInternet = await this.probe();
    // Asked after the probe: a link lost while it ran must not be missed.
    this.hasLink = await platformHasLink(this.connectivity);
    this.lastHasInternet = hasInternet && this.hasLink;
    emit(this.lastHasInternet ? NetworkState.connected() : NetworkState.disconnected());
    if (this.isClosed) return;
    // Only from now on: changes during the first probe are not observed.
    const unsubscribe = this.connectivity.onConnectivityChanged((kinds) =>
      this.onKindsChanged(kinds),
    );
    this.track(new Subscription(unsubscribe));
  }

  private onKindsChanged(kinds: readonly ConnectivityKind[]): void {
    this.hasLink = !isOffline(kinds);
    // Every request is refused from now on, so the app is offline now, not after a probe.
    if (!this.hasLink) this.markOffline();
    this.checkConnectionWithDebounce();
  }

  private markOffline(): void {
    // Answers of probes under way were asked for before the connection went.
    this.probeSequence += 1;
    this.lastHasInternet = false;
    this.add(NetworkEvent.statusChanged(false));
  }

  private checkConnectionWithDebounce(): void {
    this.cancelTimer(this.debounceTimer);
    this.debounceTimer = this.startTimer(debounceMs, () => {
      this.debounceTimer = null;
      void this.probeAndReport();
    });
  }

  /** Probes (without a link there is nothing to probe) and reports a changed answer. */
  private async probeAndReport(): Promise<boolean> {
    const sequence = ++this.probeSequence;
    const hasInternet = this.hasLink && (await this.probe());
    // A newer probe has started meanwhile: its answer is the current one, not this.
    if (this.isClosed || sequence !== this.probeSequence) return hasInternet;
    if (hasInternet !== this.lastHasInternet) {
      this.lastHasInternet = hasInternet;
      this.add(NetworkEvent.statusChanged(hasInternet));
    }
    return hasInternet;
  }

  private async probe(): Promise<boolean> {
    try {
      return await this.hasRealInternet();
    } catch {
      return false;
    }
  }

  private onStatusChanged(
    event: Extract<NetworkEvent, { type: 'statusChanged' }>,
    emit: Emitter<NetworkState>,
  ): void {
    const next = event.connected ? NetworkState.connected() : NetworkState.disconnected();
    if (next.type === this.state.type) return;
    debugPrint(
      `Network changed: ${NetworkState.toText(this.state)} -> ${NetworkState.toText(next)}`,
    );
    emit(next);
  }
}
