/*
 * Works out maintenance and update status from a remote config text, the installed version and the
 * platform. A check fetches under a time limit, reads and parses the text, then maps the model to
 * an entity; a failure on the way gives the all clear entity inside a Success. Separately,
 * configUpdates signals after the client has tried to activate new values.
 */
import { Observable, concatMap, from } from 'rxjs';

import { type Result, Success } from '@/core/result/result';
import {
  APP_CONFIG_KEY,
  type RemoteConfigClient,
} from '@/core/services/remote_config/remote_config_client';
import { AppStatusEntity } from '@/domain/entity/app_status_entity';
import type { AppConfigRepository } from '@/domain/repository/app_config_repository';
import type { InstalledAppInfo } from '@/domain/repository/installed_app_info';
import { AppConfigModelMapper } from '../mappers/app_config_mapper';
import { AppConfigModel } from '../models/app_config_model';
import { settleWithin } from '@/shared/utils/time_limit';
import { isJsonObject } from '../models/base/json_read';

const FETCH_WAIT_MS = 5000;

export class AppConfigRepositoryImpl implements AppConfigRepository {
  readonly configUpdates: Observable<void>;

  constructor(
    private readonly remoteConfig: RemoteConfigClient,
    private readonly appInfo: InstalledAppInfo,
  ) {
    // The function returned by onConfigUpdated becomes the teardown, so unsubscribing removes the
    // listener. Each subscriber registers a listener of its own.
    const updates = new Observable<void>((subscriber) =>
      // Errors of the live stream are dropped; the subscription stays.
      this.remoteConfig.onConfigUpdated(() => subscriber.next()),
    );
    // Activations run one after another in order. Both outcomes map to undefined, so a failed
    // activation still emits and does not end the stream.
    this.configUpdates = updates.pipe(
      concatMap(() =>
        from(
          this.remoteConfig.activate().then(
            () => undefined,
            () => undefined,
          ),
        ),
      ),
    );
  }

  async checkAppStatus(): Promise<Result<AppStatusEntity>> {
    try {
      await this.fetchWithin(FETCH_WAIT_MS);
      const text = this.remoteConfig.getString(APP_CONFIG_KEY);
      let model = AppConfigModel.defaults;
      // Empty text keeps the defaults, which still go through the mapper.
      if (text !== '') {
        const json: unknown = JSON.parse(text);
        // Text such as 5 is valid JSON and does not throw, so it is turned away here, not by the
        // catch.
        if (!isJsonObject(json)) return new Success(AppStatusEntity.allClear());
        model = AppConfigModel.fromJson(json);
      }
      const version = await this.appInfo.version();
      return new Success(AppConfigModelMapper.toEntity(model, version, this.appInfo.platform));
    } catch {
      return new Success(AppStatusEntity.allClear());
    }
  }

  /** A slow fetch is not waited for; a failed one ends the check as all clear. */
  private fetchWithin(ms: number): Promise<void> {
    return settleWithin(
      this.remoteConfig.fetchAndActivate().then(() => undefined),
      ms,
      () => undefined,
    );
  }
}
