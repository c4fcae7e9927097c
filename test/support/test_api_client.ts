/*
 * Wires the real HTTP client and its interceptors to fakes for storage, connectivity, network
 * status and log output. The function returns those same fakes next to the client, so a test
 * changes them or reads what they recorded while requests run. The error and log interceptors
 * share one logger, and both write to the same list of lines.
 */
import { AuthEventBus } from '../../src/core/events/auth_event_bus';
import { AppLogger, type LogLevel, type LogOutput } from '../../src/core/logger/app_logger';
import type {
  ConnectivityKind,
  ConnectivityService,
} from '../../src/core/services/connectivity/connectivity_service';
import type { NetworkStatus } from '../../src/core/services/connectivity/network_status';
import type { TransportTimeouts } from '../../src/data/sources/client/axios_transport';
import { ApiClient } from '../../src/data/sources/client/api_client';
import { HttpClient } from '../../src/data/sources/client/http_client';
import type { HttpTransport } from '../../src/data/sources/client/http_transport';
import { AuthInterceptor } from '../../src/data/sources/middleware/auth_interceptor';
import { ConnectivityInterceptor } from '../../src/data/sources/middleware/connectivity_interceptor';
import { ErrorInterceptor } from '../../src/data/sources/middleware/error_interceptor';
import { LoggerInterceptor } from '../../src/data/sources/middleware/log_interceptor';
import { FakeAppStorage } from './fake_app_storage';

export interface LogLine {
  readonly level: LogLevel;
  readonly message: string;
  readonly error?: unknown;
}

/** Keeps every line the logger writes. */
export class RecordingLogOutput implements LogOutput {
  readonly lines: LogLine[] = [];

  write(level: LogLevel, message: string, error?: unknown): void {
    this.lines.push({ level, message, error });
  }
}

/** Connectivity whose answer the test sets. */
export class FakeConnectivity implements ConnectivityService {
  /**
   * Read anew on every check, so assigning another list takes effect from the next check on.
   */
  kinds: ConnectivityKind[] = ['wifi'];

  async checkConnectivity(): Promise<ConnectivityKind[]> {
    return this.kinds;
  }

  /**
   * Takes no listener and never signals a change; the returned unsubscribe function does nothing.
   */
  onConnectivityChanged(): () => void {
    return () => undefined;
  }
}

/** The app's network status as the test sets it; counts the refusals reported to it. */
export class FakeNetworkStatus implements NetworkStatus {
  isOffline = false;
  refusalsReported = 0;

  /**
   * Just counts: the offline flag stays as the test set it, so a reported refusal does not turn
   * the fake offline.
   */
  reportNoConnection(): void {
    this.refusalsReported += 1;
  }

  /**
   * Resolves to true when online, the inverse of the flag.
   */
  async recheck(): Promise<boolean> {
    return !this.isOffline;
  }
}

export interface TestApiClientOptions {
  readonly baseUrl: string;
  readonly storage?: FakeAppStorage;
  readonly timeouts?: TransportTimeouts;
  readonly createRefreshTransport?: () => HttpTransport;
}

/** The app's whole HTTP stack against a test server, with fakes for the platform. */
export function createTestApiClient(options: TestApiClientOptions) {
  // Pass a storage to seed it beforehand or to share it between clients; otherwise this client
  // gets its own new one.
  const storage = options.storage ?? new FakeAppStorage();
  const connectivity = new FakeConnectivity();
  const network = new FakeNetworkStatus();
  const bus = new AuthEventBus();
  const log = new RecordingLogOutput();
  const logger = new AppLogger(true, log);
  const unauthorized: number[] = [];
  // Subscribed before the client exists, so no signal raised by its requests is missed. The
  // entries are times in milliseconds; the list's length gives the number of signals.
  bus.onUnauthorized.subscribe(() => unauthorized.push(Date.now()));
  // The auth interceptor and the client receive the same timeouts, so a short limit set by a test
  // is handed to both. The refresh transport goes to the auth interceptor alone.
  const httpClient = new HttpClient(
    { apiUrl: options.baseUrl },
    new ConnectivityInterceptor(connectivity, () => network),
    new AuthInterceptor(storage, bus, {
      timeouts: options.timeouts,
      createRefreshTransport: options.createRefreshTransport,
    }),
    new ErrorInterceptor(logger),
    new LoggerInterceptor(logger),
    { timeouts: options.timeouts },
  );
  return {
    apiClient: new ApiClient(httpClient),
    httpClient,
    storage,
    connectivity,
    network,
    bus,
    log,
    /** One entry per `onUnauthorized` signal received so far. */
    unauthorized,
  };
}
