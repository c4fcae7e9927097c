import type { EventMemberProfileEntity } from '@/domain/entity/event/event_me_profile_entity';

export type EventMemberProfileState =
  | { readonly type: 'initial' }
  | { readonly type: 'loading' }
  | { readonly type: 'loaded'; readonly profile: EventMemberProfileEntity }
  | { readonly type: 'failure'; readonly message: string };
