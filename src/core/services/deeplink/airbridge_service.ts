import { Observable, Subject } from 'rxjs';

import { Environment } from '../../config/environment';
import type { AppLogger } from '../../logger/app_logger';
import { APP_URL_SCHEMES, toRouterPath } from './attribution_link_mapper';
import type { AttributionSdk } from './attribution_sdk';
import { createAttributionSdk } from './create_attribution_sdk';
import type { DeeplinkChannel } from './deeplink_channel';
import { isRecordLink } from './record_link';
import { expoSystemLinkSource } from './expo_system_link_source';
import { createDeeplinkChannel } from './native_deeplink_channel';
import type { SystemLinkSource } from './system_link_source';

/** Sources that deliver the same link in quick succession are heard once. */
const REPEAT_WINDOW_MS = 500;

export interface AirbridgeServiceSources {
  readonly sdk?: AttributionSdk;
  readonly channel?: DeeplinkChannel;
  /** The system's URLs; null leaves them to someone else. */
  readonly systemLinks?: SystemLinkSource | null;
  /** The attribution app name and the registered schemes, whose host names the target. */
  readonly appSchemes?: () => readonly string[];
  readonly now?: () => number;
}

const defaultAppSchemes = (): readonly string[] =>
  [Environment.airbridgeAppName, ...APP_URL_SCHEMES].filter((scheme) => scheme !== '');

/**
 * Turns incoming links (the attribution service's, the native deep-link channel's and the
 * URLs the system opens) into router paths, drops repeats, and publishes each path, or
 * keeps it for the first listener when nobody listens yet.
 */
export class AirbridgeService {
  private readonly paths = new Subject<string>();
  private readonly sdk: AttributionSdk;
  private readonly channel: DeeplinkChannel;
  private readonly systemLinks: SystemLinkSource | null;
  private readonly appSchemes: () => readonly string[];
  private readonly now: () => number;
  private pendingPath: string | null = null;
  private lastPath: string | null = null;
  private lastPathTime: number | null = null;
  private initialized = false;

  /** Router paths; the first subscriber also gets the path that waited for a listener. */
  readonly onDeeplink: Observable<string>;

  constructor(
    private readonly logger: AppLogger,
    sources: AirbridgeServiceSources = {},
  ) {
    this.sdk = sources.sdk ?? createAttributionSdk();
    this.channel = sources.channel ?? createDeeplinkChannel();
    this.systemLinks =
      sources.systemLinks === undefined ? expoSystemLinkSource : sources.systemLinks;
    this.appSchemes = sources.appSchemes ?? defaultAppSchemes;
    this.now = sources.now ?? Date.now;
    this.onDeeplink = new Observable<string>((subscriber) => {
      const subscription = this.paths.subscribe(subscriber);
      const pending = this.takePendingPath();
      if (pending !== null) subscriber.next(pending);
      return subscription;
    });
  }

  /** Starts listening to every link source; a second call does nothing. */
  init(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.sdk.setDeeplinkCallback((url) => this.handleUrl(url));
    this.channel.setMethodCallHandler((call) => {
      if (call.method === 'onDeeplink' && typeof call.arguments === 'string') {
        this.handleUrl(call.arguments);
      }
    });
    const systemLinks = this.systemLinks;
    if (!systemLinks) return;
    // The root view hears the same system links and keeps the record links to itself.
    const fromSystem = (url: string | null) => {
      if (url && !isRecordLink(url)) this.handleUrl(url);
    };
    systemLinks.addUrlListener(fromSystem);
    systemLinks
      .getInitialURL()
      .then(fromSystem, (error: unknown) =>
        this.logger.warn(`[Deeplink] initial URL unreadable: ${String(error)}`),
      );
  }

  handleUrl(rawUrl: string): void {
    this.logger.info(`[Deeplink] received rawUrl=${rawUrl}`);
    const path = toRouterPath(rawUrl, this.appSchemes());
    if (path === null) {
      this.logger.info(`[Deeplink] unresolved route for rawUrl=${rawUrl}`);
      return;
    }
    const now = this.now();
    if (
      path === this.lastPath &&
      this.lastPathTime !== null &&
      Math.trunc(now - this.lastPathTime) < REPEAT_WINDOW_MS
    ) {
      return;
    }
    this.lastPath = path;
    this.lastPathTime = now;
    if (this.paths.observed) this.paths.next(path);
    else this.pendingPath = path;
  }

  /** The path that arrived while nobody listened, handed out once. */
  takePendingPath(): string | null {
    const path = this.pendingPath;
    this.pendingPath = null;
    return path;
  }
}
