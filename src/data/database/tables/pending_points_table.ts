import {
  column,
  type Column,
  type Companion,
  rowEquals,
  rowHash,
  rowJson,
  rowText,
  Table,
} from './table';

/** The whole route of a pending recording, in one row. */
export interface PendingPointFields {
  readonly id: number;
  readonly activityLocalId: string;
  /** A JSON array of segments, each an array of point objects. */
  readonly segmentsJson: string;
}

type F = PendingPointFields;

const columns: readonly Column<F>[] = [
  column<F>('id', 'id', 'integer', { extra: 'PRIMARY KEY AUTOINCREMENT' }),
  column<F>('activity_local_id', 'activityLocalId', 'text', {
    extra: 'REFERENCES pending_activities (local_id)',
  }),
  column<F>('segments_json', 'segmentsJson', 'text'),
];

export class PendingPoint implements PendingPointFields {
  readonly id: number;
  readonly activityLocalId: string;
  readonly segmentsJson: string;

  constructor(fields: PendingPointFields) {
    this.id = fields.id;
    this.activityLocalId = fields.activityLocalId;
    this.segmentsJson = fields.segmentsJson;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof PendingPoint && rowEquals(columns, this, other);
  }

  hashCode(): number {
    return rowHash(columns, this);
  }

  toJson(): Record<string, unknown> {
    return rowJson(columns, this);
  }

  toString(): string {
    return rowText('PendingPoint', columns, this);
  }
}

export type PendingPointsCompanion = Companion<PendingPointFields>;

export type PendingPointInsert = Pick<PendingPointFields, 'activityLocalId' | 'segmentsJson'> &
  PendingPointsCompanion;

export const pendingPointsTable = new Table<PendingPointFields, PendingPoint>(
  'pending_points',
  columns,
  [],
  (fields) => new PendingPoint(fields),
  'PendingPointsCompanion',
);
