import axios, { isAxiosError } from 'axios';
import { dequal } from 'dequal';

import { NetworkException } from '../../exception/network_exception';
import { ServerException } from '../../exception/server_exception';
import { UnknownException } from '../../exception/unknown_exception';
import { debugPrint } from '../../logger/debug_print';
import { documentVisibility, type PageVisibility } from './page_visibility';
import { REMOTE_CONFIG_DEFAULTS, type RemoteConfigClient } from './remote_config_client';
import { REMOTE_CONFIG_SETTINGS, type RemoteConfigSettings } from './remote_config_settings';

/** The stand-in backend's copy of the hosted values: a plain object of texts, no envelope. */
export const WEB_REMOTE_CONFIG_PATH = '/__dev/remote-config';

/** The browser has no push channel for updates, so it asks this often while in view. */
const LIVE_UPDATE_POLL_MS = 30_000;

type Values = Readonly<Record<string, string>>;

interface UpdateListener {
  readonly onUpdate: () => void;
  readonly onError?: (error: unknown) => void;
}

export interface WebRemoteConfigOptions {
  /** Read on every fetch: the environment files are loaded after this client is built. */
  readonly baseUrl: () => string;
  readonly settings?: RemoteConfigSettings;
  readonly defaults?: Values;
  readonly pollIntervalMs?: number;
  readonly visibility?: PageVisibility;
  readonly print?: (line: string) => void;
}

/**
 * The remote configuration of the web build, read from the stand-in backend. Fetched values
 * wait until they are activated; live updates come from polling while the page is visible.
 */
export class WebRemoteConfigClient implements RemoteConfigClient {
  private active: Values = {};
  /** Fetched and not yet activated. */
  private pending: Values | undefined;
  /** The newest values the server gave, for telling a real change from a repeat. */
  private latest: Values | undefined;
  private requestSeq = 0;
  private appliedSeq = 0;
  private readonly listeners = new Set<UpdateListener>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopWatchingVisibility: (() => void) | undefined;
  private polling = false;

  private readonly settings: RemoteConfigSettings;
  private readonly defaults: Values;
  private readonly pollIntervalMs: number;
  private readonly visibility: PageVisibility;
  private readonly print: (line: string) => void;

  constructor(private readonly options: WebRemoteConfigOptions) {
    this.settings = options.settings ?? REMOTE_CONFIG_SETTINGS;
    this.defaults = options.defaults ?? REMOTE_CONFIG_DEFAULTS;
    this.pollIntervalMs = options.pollIntervalMs ?? LIVE_UPDATE_POLL_MS;
    this.visibility = options.visibility ?? documentVisibility;
    this.print = options.print ?? debugPrint;
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.fetchLatest();
    return this.activate();
  }

  async activate(): Promise<boolean> {
    const next = this.pending;
    if (next === undefined) return false;
    this.pending = undefined;
    const changed = !dequal(next, this.active);
    this.active = next;
    return changed;
  }

  getString(key: string): string {
    return this.active[key] ?? this.defaults[key] ?? '';
  }

  onConfigUpdated(onUpdate: () => void, onError?: (error: unknown) => void): () => void {
    const listener: UpdateListener = { onUpdate, onError };
    this.listeners.add(listener);
    if (this.stopWatchingVisibility === undefined) {
      this.stopWatchingVisibility = this.visibility.onChange(() => this.schedule());
    }
    this.schedule();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.stopWatchingVisibility?.();
      this.stopWatchingVisibility = undefined;
      this.schedule();
    };
  }

  /**
   * Fetches and keeps the answer as the values to activate next; true when they differ from
   * what the server gave before. An answer that arrives after a newer one is dropped, so an
   * old poll can never undo a newer fetch.
   */
  private async fetchLatest(): Promise<boolean> {
    const seq = ++this.requestSeq;
    const values = await this.download();
    if (seq < this.appliedSeq) return false;
    this.appliedSeq = seq;
    const changed = !dequal(values, this.latest ?? this.active);
    this.latest = values;
    this.pending = values;
    return changed;
  }

  private async download(): Promise<Values> {
    const url = `${this.options.baseUrl()}${WEB_REMOTE_CONFIG_PATH}`;
    // A timer of our own bounds the whole exchange; the transport's own time-out only
    // watches for an idle connection.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.settings.fetchTimeoutMs);
    try {
      const response = await axios.get<unknown>(url, {
        // Only safelisted headers: the cross-origin GET then needs no preflight. The server
        // answers "no-store", so every fetch reaches it (a minimum fetch interval of 0).
        headers: { Accept: 'application/json' },
        signal: abort.signal,
        validateStatus: () => true,
      });
      if (response.status < 200 || response.status >= 300) {
        throw new ServerException('errorMessage.serverError', response.status);
      }
      return readValues(response.data);
    } catch (error) {
      const failure = isAxiosError(error) ? NetworkException.networkError : error;
      this.print(`[RemoteConfig] fetch failed: ${String(error)}`);
      throw failure;
    } finally {
      clearTimeout(timer);
    }
  }

  private schedule(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    if (this.listeners.size === 0 || !this.visibility.isVisible()) return;
    this.timer = setInterval(() => void this.poll(), this.pollIntervalMs);
  }

  private async poll(): Promise<void> {
    if (this.polling) return;
    this.polling = true;
    try {
      if (await this.fetchLatest()) this.notify((listener) => listener.onUpdate());
    } catch (error) {
      this.notify((listener) => listener.onError?.(error));
    } finally {
      this.polling = false;
    }
  }

  private notify(call: (listener: UpdateListener) => void): void {
    for (const listener of [...this.listeners]) {
      try {
        call(listener);
      } catch (error) {
        this.print(`[RemoteConfig] update listener failed: ${String(error)}`);
      }
    }
  }
}

/** The answer must be an object of texts; anything else leaves the values as they were. */
function readValues(data: unknown): Values {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw UnknownException.invalidResponseFormat;
  }
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string') throw UnknownException.invalidResponseFormat;
    values[key] = value;
  }
  return values;
}
