import { Subscription } from 'rxjs';

import { Bloc, type Emitter } from '../../bloc';
import { debugPrint } from '../../logger/debug_print';
import type { ConnectivityService } from './connectivity_service';
import { type InternetProbe, createInternetProbe } from './internet_probe';
import { NetworkEvent } from './network_event';
import { NetworkState } from './network_state';

const debounceMs = 400;

/**
 * Whether the app can reach the internet. The connection kind alone is not trusted: after
 * the kinds change and settle for 400 ms, a probe decides. One instance for the whole run.
 */
export class NetworkBloc extends Bloc<NetworkEvent, NetworkState> {
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private lastHasInternet = false;
  // Counts probes started, so that a probe overtaken by a newer one is ignored when it ends.
  private probeSequence = 0;

  constructor(
    private readonly connectivity: ConnectivityService,
    private readonly hasRealInternet: InternetProbe = createInternetProbe(),
  ) {
    super(NetworkState.initial());
    this.on('started', (_event, emit) => this.onStarted(emit));
    this.on('statusChanged', (event, emit) => this.onStatusChanged(event, emit));
    this.add(NetworkEvent.started());
  }

  private async onStarted(emit: Emitter<NetworkState>): Promise<void> {
    this.probeSequence += 1;
    this.lastHasInternet = await this.probe();
    emit(this.lastHasInternet ? NetworkState.connected() : NetworkState.disconnected());
    if (this.isClosed) return;
    // Only from now on: changes during the first probe are not observed.
    const unsubscribe = this.connectivity.onConnectivityChanged(() =>
      this.checkConnectionWithDebounce(),
    );
    this.track(new Subscription(unsubscribe));
  }

  private checkConnectionWithDebounce(): void {
    this.cancelTimer(this.debounceTimer);
    this.debounceTimer = this.startTimer(debounceMs, () => {
      this.debounceTimer = null;
      void this.probeAndReport();
    });
  }

  private async probeAndReport(): Promise<void> {
    const sequence = ++this.probeSequence;
    const hasInternet = await this.probe();
    // A newer probe has started meanwhile: its answer is the current one, not this.
    if (this.isClosed || sequence !== this.probeSequence) return;
    if (hasInternet === this.lastHasInternet) return;
    this.lastHasInternet = hasInternet;
    this.add(NetworkEvent.statusChanged(hasInternet));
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
