import { createHash, randomBytes } from 'node:crypto';

/** The watch services the stand-in links, by their provider names. */
export const CONNECT_PROVIDERS = [
  'strava',
  'garmin',
  'coros',
  'suunto',
  'fitbit',
  'polar',
] as const;
export type ConnectProvider = (typeof CONNECT_PROVIDERS)[number];

export interface DeviceConnection {
  readonly provider: ConnectProvider;
  readonly connectedAt: string;
  /** The connect body as it came, for tests. */
  readonly body: Record<string, unknown>;
}

/** A code the stand-in authorisation page handed out; redeemable once. */
interface IssuedCode {
  readonly clientId: string;
  readonly redirectUri: string;
  readonly scope: string | null;
  readonly codeChallenge: string | null;
}

export interface ResyncRecord {
  readonly userId: number;
  readonly provider: string;
  readonly headers: Record<string, string>;
  readonly at: string;
}

const base64Url = (bytes: Buffer) => bytes.toString('base64url');

/** The users' links to watch services, the codes of the stand-in page and the resync calls. */
export class DeviceConnectionStore {
  private links = new Map<number, Map<ConnectProvider, DeviceConnection>>();
  private codes = new Map<string, IssuedCode>();
  private resyncs: ResyncRecord[] = [];

  issueCode(grant: IssuedCode): string {
    const code = base64Url(randomBytes(16));
    this.codes.set(code, grant);
    return code;
  }

  /** Takes a code once; with a PKCE challenge, only the matching verifier redeems it. */
  redeem(code: string, verifier: string | null): IssuedCode | null {
    const grant = this.codes.get(code);
    if (grant === undefined) return null;
    this.codes.delete(code);
    if (grant.codeChallenge !== null) {
      if (verifier === null) return null;
      const challenge = base64Url(createHash('sha256').update(verifier).digest());
      if (challenge !== grant.codeChallenge) return null;
    }
    return grant;
  }

  connect(userId: number, connection: DeviceConnection): void {
    const mine = this.links.get(userId) ?? new Map<ConnectProvider, DeviceConnection>();
    mine.set(connection.provider, connection);
    this.links.set(userId, mine);
  }

  disconnect(userId: number, provider: ConnectProvider): void {
    this.links.get(userId)?.delete(provider);
  }

  of(userId: number): DeviceConnection[] {
    return [...(this.links.get(userId)?.values() ?? [])];
  }

  all(): (DeviceConnection & { readonly userId: number })[] {
    return [...this.links].flatMap(([userId, mine]) =>
      [...mine.values()].map((link) => ({ userId, ...link })),
    );
  }

  recordResync(record: ResyncRecord): void {
    this.resyncs.push(record);
  }

  allResyncs(): readonly ResyncRecord[] {
    return this.resyncs;
  }

  clear(): void {
    this.links.clear();
    this.codes.clear();
    this.resyncs = [];
  }
}
