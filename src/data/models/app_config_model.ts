import { z } from 'zod';

import { bool, or, reader, text, writer } from './base/schema';

const AppMaintenanceModelSchema = z.object({
  isActive: or(bool, false),
  messageCode: or(text, ''),
  message: or(text, ''),
});

const AppPlatformConfigModelSchema = z.object({
  minVersion: or(text, '0.0.0'),
  latestVersion: or(text, '0.0.0'),
  messageCode: or(text, ''),
  message: or(text, ''),
});

/** A part that is missing or null reads as its defaults. */
const orDefaults = <S extends z.ZodObject>(schema: S) =>
  schema.nullish().transform((value): z.output<S> => value ?? schema.parse({}));

/** The remote configuration's "app_config": maintenance and per-platform version rules. */
const AppConfigModelSchema = z.object({
  maintenance: orDefaults(AppMaintenanceModelSchema),
  android: orDefaults(AppPlatformConfigModelSchema),
  ios: orDefaults(AppPlatformConfigModelSchema),
});

/** @public */
export type AppMaintenanceModel = Readonly<z.output<typeof AppMaintenanceModelSchema>>;
/** @public */
export type AppPlatformConfigModel = Readonly<z.output<typeof AppPlatformConfigModelSchema>>;
export type AppConfigModel = Readonly<z.output<typeof AppConfigModelSchema>>;

const fromJson = reader(AppConfigModelSchema);

export const AppConfigModel = {
  schema: AppConfigModelSchema,
  /** Throws `JsonReadError` on a value of the wrong type. */
  fromJson,
  toJson: writer(AppConfigModelSchema),
  defaults: fromJson({}),
};
