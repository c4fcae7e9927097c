/*
 * Declares how a stored recording maps between its entity fields and a SQLite table. One column
 * list drives the table's SQL, the checks on written and read values, and the fields of the row
 * class. The insert type restates in TypeScript which columns the database cannot fill by itself,
 * so the two have to change together.
 */
import type { PendingActivityEntity } from '@/domain/entity/activity/pending_activity_entity';

import { column, type Column, type Companion, rowClass, Table } from './table';

type F = PendingActivityEntity;

/**
 * Defaults are raw SQL placed after DEFAULT, which is why an empty text is written with its own
 * quotes. For example, hidden_map is declared as "hidden_map" INTEGER NOT NULL DEFAULT 0 CHECK
 * ("hidden_map" IN (0, 1)). A new column with neither a default nor nullable must also join the
 * required names below, or an insert lacking it compiles and then fails on NOT NULL.
 */
const columns: readonly Column<F>[] = [
  column<F>('local_id', 'localId', 'text'),
  column<F>('user_id', 'userId', 'integer', { default: '0' }),
  column<F>('server_id', 'serverId', 'text', { nullable: true }),
  column<F>('client_id', 'clientId', 'text'),
  column<F>('sync_state', 'syncState', 'integer', { default: '0' }),
  column<F>('retry_count', 'retryCount', 'integer', { default: '0' }),
  column<F>('last_error', 'lastError', 'text', { nullable: true }),
  column<F>('last_attempt_at', 'lastAttemptAt', 'integer', { nullable: true }),
  column<F>('title', 'title', 'text', { default: "''" }),
  column<F>('description', 'description', 'text', { default: "''" }),
  column<F>('sport_type', 'sportType', 'integer'),
  column<F>('privacy', 'privacy', 'integer', { default: '1' }),
  column<F>('hidden_speed', 'hiddenSpeed', 'boolean', { default: '0' }),
  column<F>('hidden_map', 'hiddenMap', 'boolean', { default: '0' }),
  column<F>('hidden_cadence', 'hiddenCadence', 'boolean', { default: '0' }),
  column<F>('hidden_calories', 'hiddenCalories', 'boolean', { default: '0' }),
  column<F>('mute_notification', 'muteNotification', 'boolean', { default: '0' }),
  column<F>('started_at', 'startedAt', 'integer'),
  column<F>('finished_at', 'finishedAt', 'integer'),
  column<F>('distance_meters', 'distanceMeters', 'real'),
  column<F>('elapsed_ms', 'elapsedMs', 'integer'),
  column<F>('moving_ms', 'movingMs', 'integer'),
  column<F>('points_batch_total', 'pointsBatchTotal', 'integer', { default: '0' }),
  column<F>('points_batch_synced', 'pointsBatchSynced', 'integer', { default: '0' }),
  column<F>('created_at', 'createdAt', 'integer'),
  column<F>('updated_at', 'updatedAt', 'integer'),
  column<F>('total_step', 'totalStep', 'integer'),
];

/** A stored recording waiting for upload. */
export class PendingActivity extends rowClass<PendingActivityEntity>('PendingActivity', columns) {}

/** The columns an insert must give; the others take their defaults when absent. */
type RequiredOnInsert =
  | 'localId'
  | 'clientId'
  | 'sportType'
  | 'startedAt'
  | 'finishedAt'
  | 'distanceMeters'
  | 'elapsedMs'
  | 'movingMs'
  | 'createdAt'
  | 'updatedAt'
  | 'totalStep';

/**
 * Undefined leaves a column out of the INSERT, while null is a value and throws unless the column
 * is nullable.
 */
type PendingActivitiesCompanion = Companion<PendingActivityEntity>;

/** The insert form: the required columns, and any others that should not take a default. */
export type PendingActivityInsert = Pick<PendingActivityEntity, RequiredOnInsert> &
  PendingActivitiesCompanion;

/**
 * The primary key makes a second insert of the same local id fail, and it is the key that the
 * image and point tables reference.
 */
export const pendingActivitiesTable = new Table<PendingActivityEntity, PendingActivity>(
  'pending_activities',
  columns,
  ['PRIMARY KEY ("local_id")'],
  (fields) => new PendingActivity(fields),
  'PendingActivitiesCompanion',
);
