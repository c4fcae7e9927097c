/*
 * Gathers the in-memory stores of the development backend behind one object and fills them with
 * seed data. Constructing it settles the clock and the seeded account first, then runs a reset, so
 * a new instance already holds an account, tokens and events. The seeded entries share that
 * account's id and one reading of the clock, which keeps their dates consistent with each other. A
 * later reset empties what the earlier run left before seeding anew.
 */
import { AvatarStore } from './avatar_store';
import { DeviceConnectionStore } from './device_connection_store';
import { seedActivities } from './activity_seed';
import { ActivityStore } from './activity_store';
import { ActivityUploadStore } from './activity_upload_store';
import { BannerCatalog } from './banner_catalog';
import { DeviceTokenRegistry } from './device_token_registry';
import { EventStore } from './event_store';
import { type DirectoryUser, seedDirectory } from './user_directory_seed';
import { FaultSwitch } from './fault_switch';
import { HealthImportStore } from './health_import_store';
import { NotificationInbox } from './notification_inbox';
import { PushHub } from './push_hub';
import { RemoteConfig } from './remote_config';
import { RequestLog } from './request_log';
import { SupportTicketStore } from './support_ticket_store';
import { SEEDED_USER, seedBanners, seedNotifications, seedProfile, type SeedUser } from './seed';
import { TokenStore } from './token_store';
import { UserStore } from './user_store';

export interface DevBackendStateOptions {
  /** The clock every store reads; tests move it to make tokens lapse. */
  readonly now?: () => number;
  /** Overrides of the seeded account (e.g. another password for a shared dev machine). */
  readonly seedUser?: Partial<SeedUser>;
  /**
   * When left out, both lifetimes reach TokenStore as undefined; no default is chosen here.
   */
  readonly accessTtlMs?: number;
  readonly refreshTtlMs?: number;
}

/** Everything the stand-in backend remembers. `reset` brings back the seed. */
export class DevBackendState {
  readonly now: () => number;
  readonly seedUser: SeedUser;
  readonly users = new UserStore();
  readonly tokens: TokenStore;
  readonly notifications = new NotificationInbox();
  readonly deviceTokens = new DeviceTokenRegistry();
  readonly banners = new BannerCatalog();
  readonly events = new EventStore();
  /** Other members, found by the user search; never changed. */
  readonly directory: readonly DirectoryUser[] = seedDirectory();
  readonly activities = new ActivityStore();
  readonly uploads = new ActivityUploadStore();
  readonly healthImports = new HealthImportStore();
  readonly supportTickets = new SupportTicketStore();
  readonly deviceConnections = new DeviceConnectionStore();
  readonly avatars = new AvatarStore();
  readonly remoteConfig = new RemoteConfig();
  readonly requests = new RequestLog();
  /** Faults that tests switch on; a reset switches them off. */
  readonly faults = new FaultSwitch();
  /** Open streams survive a reset; only what they are sent changes. */
  readonly push = new PushHub();

  constructor(options: DevBackendStateOptions = {}) {
    // Needed before the token store and the reset, which both take the clock from here.
    this.now = options.now ?? Date.now;
    // A key present in the override wins even when its value is undefined, so leave out the fields
    // that should keep their seeded value.
    this.seedUser = { ...SEEDED_USER, ...options.seedUser };
    this.tokens = new TokenStore({
      now: this.now,
      accessTtlMs: options.accessTtlMs,
      refreshTtlMs: options.refreshTtlMs,
    });
    this.reset();
  }

  nowIso(): string {
    return new Date(this.now()).toISOString();
  }

  /**
   * Clears first and seeds second; a clear moved below the seeding would wipe the new data.
   * EventStore empties itself inside its own reset, so it has no clear in this list.
   */
  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.notifications.clear();
    this.activities.clear();
    this.uploads.clear();
    this.healthImports.clear();
    this.deviceConnections.clear();
    this.avatars.clear();
    this.deviceTokens.clear();
    this.remoteConfig.reset();
    this.requests.clear();
    this.faults.clear();
    this.push.clearHistory();

    const user = this.seedUser;
    // One reading for the whole seed, so with a moving clock the profile, notifications,
    // activities and events still count from the same instant.
    const now = this.now();
    this.users.add({
      profile: seedProfile(user, new Date(now - 400 * 24 * 60 * 60 * 1000).toISOString()),
      password: user.password,
    });
    this.tokens.seed({
      accessToken: user.accessToken,
      refreshToken: user.refreshToken,
      userId: user.id,
    });
    for (const n of seedNotifications(user.id, now)) this.notifications.add(n);
    this.banners.replaceAll(seedBanners());
    this.events.reset(now, user.id);
    seedActivities(this.activities, user, now);
    this.supportTickets.reset(now, user.id);
  }
}
