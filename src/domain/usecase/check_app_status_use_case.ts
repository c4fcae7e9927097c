/*
 * Asks the app config repository for the app's status and returns its Result unchanged, failures
 * included.
 */
import type { Result } from '@/core/result/result';
import type { AppStatusEntity } from '../entity/app_status_entity';
import type { AppConfigRepository } from '../repository/app_config_repository';

export class CheckAppStatusUseCase {
  constructor(private readonly repository: AppConfigRepository) {}

  call(): Promise<Result<AppStatusEntity>> {
    return this.repository.checkAppStatus();
  }
}
