/*
 * Holds another member's event page as an async resource.
 */
import type { EventMemberProfileEntity } from '@/domain/entity/event/event_me_profile_entity';
import type { AsyncResource } from '@/presentation/blocs/async_resource/async_resource';

export type EventMemberProfileState = AsyncResource<EventMemberProfileEntity>;
