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

export class PendingImage implements PendingImageFields {
  readonly id: number;
  readonly activityLocalId: string;
  readonly localPath: string;
  readonly uploadedUrl: string | null;
  readonly sortOrder: number;

  constructor(fields: PendingImageFields) {
    this.id = fields.id;
    this.activityLocalId = fields.activityLocalId;
    this.localPath = fields.localPath;
    this.uploadedUrl = fields.uploadedUrl;
    this.sortOrder = fields.sortOrder;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof PendingImage && rowEquals(columns, this, other);
  }

  hashCode(): number {
    return rowHash(columns, this);
  }

  toJson(): Record<string, unknown> {
    return rowJson(columns, this);
  }

  toString(): string {
    return rowText('PendingImage', columns, this);
  }
}

export type PendingImagesCompanion = Companion<PendingImageFields>;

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
