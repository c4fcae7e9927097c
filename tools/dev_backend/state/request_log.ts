/** How the request's Authorization header looked to the server. */
export type AuthStatus = 'missing' | 'malformed' | 'unknown' | 'expired' | 'valid';

/** One request the app made, as tests read it back. Secrets in bodies are masked. */
export interface LoggedRequest {
  readonly seq: number;
  readonly at: string;
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, unknown>;
  readonly headers: Record<string, string>;
  readonly auth: AuthStatus;
  readonly userId: number | null;
  readonly body: unknown;
  readonly status: number;
}

export interface RequestFilter {
  readonly path?: string;
  readonly method?: string;
  /** Only entries with a larger sequence number. */
  readonly after?: number;
  readonly limit?: number;
}

const CAPACITY = 500;

/** Headers worth asserting on; Authorization is summarised as `auth`, never kept. */
export const LOGGED_HEADERS = [
  'accept',
  'content-type',
  'x-request-id',
  'x-request-timestamp',
  'x-platform',
  'x-app-version',
  'x-device-id',
  'x-standing-pin',
] as const;

const SECRET_KEYS = new Set([
  'password',
  'newPassword',
  'accessToken',
  'refreshToken',
  'resetToken',
  'otp',
  'code',
  'consentToken',
  'recoveryToken',
  'socialRegistrationToken',
]);

export function maskSecrets(value: unknown): unknown {
  // A multipart body is kept as its size: its bytes would turn into one key per byte.
  if (Buffer.isBuffer(value)) return { bytes: value.length };
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value !== 'object' || value === null) return value;
  const masked: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    masked[key] = SECRET_KEYS.has(key) && typeof inner === 'string' ? '***' : maskSecrets(inner);
  }
  return masked;
}

/** The last few hundred requests, oldest first. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq'>): void {
    this.seq += 1;
    this.entries.push({ ...entry, seq: this.seq });
    if (this.entries.length > CAPACITY) this.entries.splice(0, this.entries.length - CAPACITY);
  }

  find(filter: RequestFilter = {}): LoggedRequest[] {
    const method = filter.method?.toUpperCase();
    const found = this.entries.filter(
      (e) =>
        (filter.path === undefined || e.path === filter.path) &&
        (method === undefined || e.method === method) &&
        (filter.after === undefined || e.seq > filter.after),
    );
    return filter.limit === undefined ? found : found.slice(-filter.limit);
  }

  get lastSeq(): number {
    return this.seq;
  }

  clear(): void {
    this.entries = [];
  }
}
