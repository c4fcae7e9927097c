import { column, type Column, type Companion, rowClass, Table } from './table';

/** One photo of a pending recording: the app's own copy of it. */
export interface PendingImageFields {
  readonly id: number;
  readonly activityLocalId: string;
  readonly localPath: string;
  /** Never written: every image counts as not uploaded until its activity is deleted. */
  readonly uploadedUrl: string | null;
  /** 0-based position in the order the user picked the photos. */
  readonly sortOrder: number;
}

type F = PendingImageFields;

const columns: readonly Column<F>[] = [
  column<F>('id', 'id', 'integer', { extra: 'PRIMARY KEY AUTOINCREMENT' }),
  column<F>('activity_local_id', 'activityLocalId', 'text', {
    extra: 'REFERENCES pending_activities (local_id)',
  }),
  column<F>('local_path', 'localPath', 'text'),
  column<F>('uploaded_url', 'uploadedUrl', 'text', { nullable: true }),
  column<F>('sort_order', 'sortOrder', 'integer'),
];

export class PendingImage extends rowClass<PendingImageFields>('PendingImage', columns) {}

type PendingImagesCompanion = Companion<PendingImageFields>;

export type PendingImageInsert = Pick<
  PendingImageFields,
  'activityLocalId' | 'localPath' | 'sortOrder'
> &
  PendingImagesCompanion;

export const pendingImagesTable = new Table<PendingImageFields, PendingImage>(
  'pending_images',
  columns,
  [],
  (fields) => new PendingImage(fields),
  'PendingImagesCompanion',
);
