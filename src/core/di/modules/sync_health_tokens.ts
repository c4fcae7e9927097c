import type { SyncTrigger } from '../../services/sync/sync_trigger';
import type { ConnectRepository } from '@/domain/repository/connect_repository';
import type { HealthKitSyncRepository } from '@/domain/repository/health_kit_sync_repository';
import type { PendingActivitySource } from '@/presentation/features/record/views/list_activity/blocs/pending_activity_list_bloc';
import { Token } from '../service_locator';

/** Keys of the upload passes' and the health import's interfaces. */
export const SyncHealthTokens = {
  SyncTrigger: new Token<SyncTrigger>('SyncTrigger'),
  PendingActivitySource: new Token<PendingActivitySource>('PendingActivitySource'),
  HealthKitSyncRepository: new Token<HealthKitSyncRepository>('HealthKitSyncRepository'),
  ConnectRepository: new Token<ConnectRepository>('ConnectRepository'),
} as const;
