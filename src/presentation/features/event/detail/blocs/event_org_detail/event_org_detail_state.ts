/*
 * Holds a sponsor's or beneficiary's page as an async resource.
 */
import type { EventOrgDetailEntity } from '@/domain/entity/event/event_org_detail_entity';
import type { AsyncResource } from '@/presentation/blocs/async_resource/async_resource';

export type EventOrgDetailState = AsyncResource<EventOrgDetailEntity>;
