import { type JsonObject, readBoolOr, readOptionalObject, readStringOr } from './base/json_read';

export class AppMaintenanceModel {
  constructor(
    readonly isActive: boolean,
    readonly messageCode: string,
    readonly message: string,
  ) {}

  static fromJson(json: JsonObject): AppMaintenanceModel {
    return new AppMaintenanceModel(
      readBoolOr(json, 'isActive', false),
      readStringOr(json, 'messageCode', ''),
      readStringOr(json, 'message', ''),
    );
  }

  toJson(): JsonObject {
    return { isActive: this.isActive, messageCode: this.messageCode, message: this.message };
  }

  toString(): string {
    return `AppMaintenanceModel(isActive: ${this.isActive}, messageCode: ${this.messageCode}, message: ${this.message})`;
  }
}

export class AppPlatformConfigModel {
  constructor(
    readonly minVersion: string,
    readonly latestVersion: string,
    readonly messageCode: string,
    readonly message: string,
  ) {}

  static fromJson(json: JsonObject): AppPlatformConfigModel {
    return new AppPlatformConfigModel(
      readStringOr(json, 'minVersion', '0.0.0'),
      readStringOr(json, 'latestVersion', '0.0.0'),
      readStringOr(json, 'messageCode', ''),
      readStringOr(json, 'message', ''),
    );
  }

  toJson(): JsonObject {
    return {
      minVersion: this.minVersion,
      latestVersion: this.latestVersion,
      messageCode: this.messageCode,
      message: this.message,
    };
  }

  toString(): string {
    return `AppPlatformConfigModel(minVersion: ${this.minVersion}, latestVersion: ${this.latestVersion}, messageCode: ${this.messageCode}, message: ${this.message})`;
  }
}

/** The remote configuration's "app_config": maintenance and per-platform version rules. */
export class AppConfigModel {
  constructor(
    readonly maintenance: AppMaintenanceModel,
    readonly android: AppPlatformConfigModel,
    readonly ios: AppPlatformConfigModel,
  ) {}

  /** Throws `JsonReadError` on a value of the wrong type. */
  static fromJson(json: JsonObject): AppConfigModel {
    const platform = (key: string) =>
      AppPlatformConfigModel.fromJson(readOptionalObject(json, key) ?? {});
    return new AppConfigModel(
      AppMaintenanceModel.fromJson(readOptionalObject(json, 'maintenance') ?? {}),
      platform('android'),
      platform('ios'),
    );
  }

  static readonly defaults = AppConfigModel.fromJson({});

  toJson(): JsonObject {
    return {
      maintenance: this.maintenance.toJson(),
      android: this.android.toJson(),
      ios: this.ios.toJson(),
    };
  }

  toString(): string {
    return `AppConfigModel(maintenance: ${this.maintenance}, android: ${this.android}, ios: ${this.ios})`;
  }
}
