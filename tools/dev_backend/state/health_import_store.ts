import type { Json } from './activity_store';

/** The route of an imported workout as the last upload brought it. */
export interface HealthImportRoute {
  readonly fileName: string | null;
  readonly contentType: string | null;
  readonly gzipBytes: number;
  readonly segments: readonly (readonly Json[])[];
  readonly uploadedAt: string;
}

/** One workout imported by one user; a repeat of its external id lands here again. */
export interface HealthImportRecord {
  readonly activityId: string;
  readonly userId: number;
  readonly externalActivityId: string;
  /** The latest create body, keys in the order they came. */
  body: Json;
  createCount: number;
  readonly createdAt: string;
  route: HealthImportRoute | null;
  routeUploadCount: number;
}

export interface HealthConnection {
  readonly userId: number;
  readonly authorizationCode: string;
  readonly connectedAt: string;
}

const FIRST_ACTIVITY_ID = 960_001;

/** Workouts imported from the phone's health store, and the users who connected it. */
export class HealthImportStore {
  private byKey = new Map<string, HealthImportRecord>();
  private byActivityId = new Map<string, HealthImportRecord>();
  private connections = new Map<number, HealthConnection>();
  private nextId = FIRST_ACTIVITY_ID;

  private static key(userId: number, externalActivityId: string): string {
    return `${userId}\u0000${externalActivityId}`;
  }

  find(userId: number, externalActivityId: string): HealthImportRecord | undefined {
    return this.byKey.get(HealthImportStore.key(userId, externalActivityId));
  }

  get(activityId: string): HealthImportRecord | undefined {
    return this.byActivityId.get(activityId);
  }

  /** A new record with a fresh activity id. */
  create(userId: number, externalActivityId: string, body: Json, now: string): HealthImportRecord {
    const record: HealthImportRecord = {
      activityId: String(this.nextId++),
      userId,
      externalActivityId,
      body,
      createCount: 1,
      createdAt: now,
      route: null,
      routeUploadCount: 0,
    };
    this.byKey.set(HealthImportStore.key(userId, externalActivityId), record);
    this.byActivityId.set(record.activityId, record);
    return record;
  }

  all(): HealthImportRecord[] {
    return [...this.byActivityId.values()];
  }

  connect(userId: number, authorizationCode: string, now: string): HealthConnection {
    const connection = { userId, authorizationCode, connectedAt: now };
    this.connections.set(userId, connection);
    return connection;
  }

  allConnections(): HealthConnection[] {
    return [...this.connections.values()];
  }

  disconnect(userId: number): boolean {
    return this.connections.delete(userId);
  }

  clear(): void {
    this.byKey.clear();
    this.byActivityId.clear();
    this.connections.clear();
    this.nextId = FIRST_ACTIVITY_ID;
  }
}
