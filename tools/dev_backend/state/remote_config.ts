import { badRequest, type ApiError } from '../core/envelope';
import { isJsonObject, type JsonObject } from '../core/input';

export interface MaintenanceConfig {
  readonly isActive: boolean;
  readonly messageCode: string;
  readonly message: string;
}

export interface PlatformConfig {
  readonly minVersion: string;
  readonly latestVersion: string;
  readonly messageCode: string;
  readonly message: string;
}

/** The "app_config" value; "web" is an extra platform block for the browser build. */
export interface AppConfigJson {
  readonly maintenance: MaintenanceConfig;
  readonly android: PlatformConfig;
  readonly ios: PlatformConfig;
  readonly web?: PlatformConfig;
}

export const PLATFORM_KEYS = ['android', 'ios', 'web'] as const;
type PlatformKey = (typeof PLATFORM_KEYS)[number];

export function defaultAppConfig(): AppConfigJson {
  const platform: PlatformConfig = {
    minVersion: '0.0.0',
    latestVersion: '0.0.0',
    messageCode: '',
    message: '',
  };
  return {
    maintenance: { isActive: false, messageCode: '', message: '' },
    android: platform,
    ios: platform,
  };
}

/**
 * The remote configuration's "app_config" text. Tests either merge a partial block over the
 * current value (type-checked, so a typo is a 400 rather than a silently ignored key) or set
 * the raw text as it stands, which is how a malformed value is served on purpose.
 */
export class RemoteConfig {
  private config: AppConfigJson = defaultAppConfig();
  private raw: string | null = null;

  get text(): string {
    return this.raw ?? JSON.stringify(this.config);
  }

  setRaw(text: string): void {
    this.raw = text;
  }

  /** Merges a partial "app_config" over the current structured value (a raw text is dropped). */
  merge(patch: JsonObject): void {
    const unknownKey = Object.keys(patch).find(
      (k) => k !== 'maintenance' && !(PLATFORM_KEYS as readonly string[]).includes(k),
    );
    if (unknownKey !== undefined) {
      throw badRequest(`Unknown app_config key "${unknownKey}"`, { field: unknownKey });
    }
    let next: AppConfigJson = this.config;
    if (patch.maintenance !== undefined) {
      next = {
        ...next,
        maintenance: mergeBlock(next.maintenance, patch.maintenance, 'maintenance'),
      };
    }
    for (const key of PLATFORM_KEYS) {
      if (patch[key] === undefined) continue;
      const base = next[key] ?? defaultAppConfig().android;
      next = { ...next, [key]: mergeBlock<PlatformConfig>(base, patch[key], key) };
    }
    this.config = next;
    this.raw = null;
  }

  reset(): void {
    this.config = defaultAppConfig();
    this.raw = null;
  }
}

function mergeBlock<T extends object>(
  base: T,
  patch: unknown,
  name: 'maintenance' | PlatformKey,
): T {
  if (!isJsonObject(patch)) throw badRequest(`"${name}" must be an object`, { field: name });
  const merged: Record<string, unknown> = Object.fromEntries(Object.entries(base));
  for (const [key, value] of Object.entries(patch)) {
    if (!(key in base)) throw fieldError(name, key, 'is not a known key');
    if (typeof value !== typeof merged[key]) {
      throw fieldError(name, key, `must be a ${typeof merged[key]}`);
    }
    merged[key] = value;
  }
  return merged as T;
}

function fieldError(block: string, key: string, problem: string): ApiError {
  return badRequest(`"${block}.${key}" ${problem}`, { field: `${block}.${key}` });
}
