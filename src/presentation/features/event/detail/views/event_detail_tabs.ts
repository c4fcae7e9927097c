import type { EventEntity } from '@/domain/entity/event/event_entity';

import type { EventInfoState } from '../blocs/event_info/event_info_state';
import { EventJoinBottom } from '../widgets/event_join_bottom';
import { EventNotifyBanner } from '../widgets/event_notify_banner';

export type TabKey = 'info' | 'standings' | 'you' | 'post' | 'reward';
const STARTED = new Set(['ONGOING', 'ENDED', 'REGISTRATION_OPEN', 'REGISTRATION_CLOSED']);

export function eventTabs(event: EventEntity): readonly TabKey[] {
  return [
    'info',
    'standings',
    ...(event.isRegistered ? (['you'] as const) : []),
    'post',
    ...(event.hasReward ? (['reward'] as const) : []),
  ];
}

/**
 * Room under the info tab's content, in design units: clear of the notify banner laid over it,
 * none when the join bar below the page takes its own.
 */
export function infoBottomRoom(state: EventInfoState): number {
  if (state.type !== 'loaded') return 24;
  if (EventNotifyBanner.shouldShow(state.value)) return 72;
  const { isRegistered, registrationCloseAt, status } = state.value;
  return EventJoinBottom.shouldShow(isRegistered, registrationCloseAt, status ?? '') ? 0 : 24;
}

export const firstEventTab = (event: EventEntity): TabKey =>
  STARTED.has(event.status ?? '') ? 'standings' : 'info';
