import { column, type Column, type Companion, rowClass, Table } from './table';

/**
 * Every recording ever stored by its id, kept after its upload: a recording comes into the
 * store once, however often its save is repeated (a snapshot that outlived the save).
 */
export interface SavedRecordingFields {
  readonly localId: string;
  readonly savedAt: number;
}

type F = SavedRecordingFields;

const columns: readonly Column<F>[] = [
  column<F>('local_id', 'localId', 'text', { extra: 'PRIMARY KEY' }),
  column<F>('saved_at', 'savedAt', 'integer'),
];

export class SavedRecording extends rowClass<SavedRecordingFields>('SavedRecording', columns) {}

/** @public */
export type SavedRecordingsCompanion = Companion<SavedRecordingFields>;

export const savedRecordingsTable = new Table<SavedRecordingFields, SavedRecording>(
  'saved_recordings',
  columns,
  [],
  (fields) => new SavedRecording(fields),
  'SavedRecordingsCompanion',
);
