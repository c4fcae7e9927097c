/*
 * Models the stages of loading an event reward as a union told apart by `type`, with ready-made
 * values for the two stages that carry no data.
 */
import type { EventRewardEntity } from '@/domain/entity/event/event_org_detail_entity';

export type EventRewardState =
  | { readonly type: 'initial' }
  | { readonly type: 'loading' }
  | { readonly type: 'loaded'; readonly reward: EventRewardEntity }
  | { readonly type: 'failure'; readonly message: string };

export const EventRewardState = {
  initial: { type: 'initial' } as EventRewardState,
  loading: { type: 'loading' } as EventRewardState,
};
