import { column, type Column, type Companion, rowClass, Table } from './table';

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

export class PendingPoint extends rowClass<PendingPointFields>('PendingPoint', columns) {}

type PendingPointsCompanion = Companion<PendingPointFields>;

export type PendingPointInsert = Pick<PendingPointFields, 'activityLocalId' | 'segmentsJson'> &
  PendingPointsCompanion;

export const pendingPointsTable = new Table<PendingPointFields, PendingPoint>(
  'pending_points',
  columns,
  [],
  (fields) => new PendingPoint(fields),
  'PendingPointsCompanion',
);
