import type { EventMeProfileEntity } from '@/domain/entity/event/event_me_profile_entity';

export type EventMeProfileState =
  | { readonly type: 'initial' }
  | { readonly type: 'loading' }
  | { readonly type: 'loaded'; readonly profile: EventMeProfileEntity }
  | { readonly type: 'failure'; readonly message: string };
