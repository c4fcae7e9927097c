import type { EventOrgDetailEntity } from '@/domain/entity/event/event_org_detail_entity';

export type EventOrgDetailState =
  | { readonly type: 'initial' }
  | { readonly type: 'loading' }
  | { readonly type: 'loaded'; readonly detail: EventOrgDetailEntity }
  | { readonly type: 'failure'; readonly message: string };

export const EventOrgDetailState = {
  initial: { type: 'initial' } as EventOrgDetailState,
  loading: { type: 'loading' } as EventOrgDetailState,
  loaded: (detail: EventOrgDetailEntity): EventOrgDetailState => ({ type: 'loaded', detail }),
  failure: (message: string): EventOrgDetailState => ({ type: 'failure', message }),
};
