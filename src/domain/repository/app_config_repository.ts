import type { Observable } from 'rxjs';

import type { Result } from '@/core/result/result';
import type { AppStatusEntity } from '../entity/app_status_entity';

export interface AppConfigRepository {
  /** Always a success: anything that goes wrong reads as all clear. */
  checkAppStatus(): Promise<Result<AppStatusEntity>>;
  /** One item per live update of the remote configuration, after it was activated. */
  readonly configUpdates: Observable<void>;
}
