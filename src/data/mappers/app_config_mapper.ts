/*
 * Turns the remote app config into one status for the installed version. Active maintenance wins
 * and returns before any version is read; otherwise the platform's rules decide between a forced
 * update, an optional one and all clear.
 */
import { AppStatusEntity, UpdateRequirement } from '@/domain/entity/app_status_entity';
import type { StatusPlatform } from '@/domain/repository/installed_app_info';
import { compareSemanticVersions, parseSemanticVersion } from '@/shared/utils/semantic_version';
import type { AppConfigModel } from '../models/app_config_model';

export const AppConfigModelMapper = {
  toEntity(
    model: AppConfigModel,
    currentVersion: string,
    platform: StatusPlatform,
  ): AppStatusEntity {
    const { maintenance } = model;
    if (maintenance.isActive) {
      return new AppStatusEntity(
        true,
        UpdateRequirement.none,
        maintenance.messageCode,
        maintenance.message,
      );
    }
    const rules = platform === 'ios' ? model.ios : model.android;
    const installed = parseSemanticVersion(currentVersion);
    const min = parseSemanticVersion(rules.minVersion);
    const latest = parseSemanticVersion(rules.latestVersion);
    // One unreadable version among the three gives all clear, so a malformed config never blocks
    // the app.
    if (!installed || !min || !latest) return AppStatusEntity.allClear();
    // The minimum is tested first: with min 1.2.0 and latest 1.5.0, 1.1.0 is forced, 1.4.0 is
    // optional and 1.5.0 passes.
    if (compareSemanticVersions(installed, min) < 0) {
      return new AppStatusEntity(false, UpdateRequirement.force, rules.messageCode, rules.message);
    }
    if (compareSemanticVersions(installed, latest) < 0) {
      return new AppStatusEntity(
        false,
        UpdateRequirement.optional,
        rules.messageCode,
        rules.message,
      );
    }
    return AppStatusEntity.allClear();
  },
};
