/*
 * Holds the member's own event page as an async resource.
 */
import type { EventMeProfileEntity } from '@/domain/entity/event/event_me_profile_entity';
import type { AsyncResource } from '@/presentation/blocs/async_resource/async_resource';

export type EventMeProfileState = AsyncResource<EventMeProfileEntity>;
