import { RoutePaths } from '@/presentation/routes/route_paths';
import { EventStatusFilter } from '@/shared/constants/event_status_filter';
import { useAppNavigator } from '@/shared/navigation/app_navigator';

import { useJoinFlow } from '../../discovery/widgets/use_join_flow';
import { JoinNowBar } from '../../shared/widgets/join_now_bar';

export interface EventJoinBottomProps {
  readonly isRegistered: boolean;
  /** The server's status text; "" when the information has none. */
  readonly status: string;
  readonly registrationCloseAt: Date | null;
  readonly eventId: string;
}

/**
 * Whether the join bar belongs on the page: open registration, or an ongoing event whose
 * registration closes later. It reads the server's status, not the dates.
 */
function shouldShow(
  isRegistered: boolean,
  registrationCloseAt: Date | null,
  status: string,
  now: Date = new Date(),
): boolean {
  if (isRegistered) return false;
  const effective = EventStatusFilter.fromApiValue(status);
  if (effective === EventStatusFilter.registrationOpen) return true;
  return (
    effective === EventStatusFilter.ongoing &&
    registrationCloseAt !== null &&
    now.getTime() < registrationCloseAt.getTime()
  );
}

/** The bottom bar with the join button of an event whose registration is open. */
export function EventJoinBottom({
  isRegistered,
  status,
  registrationCloseAt,
  eventId,
}: EventJoinBottomProps) {
  const navigator = useAppNavigator();
  const joinFlow = useJoinFlow();

  if (!shouldShow(isRegistered, registrationCloseAt, status)) return null;

  const onJoin = () =>
    void joinFlow(eventId, () => navigator.push(RoutePaths.eventRegister, eventId));

  return <JoinNowBar testID="event-join-now" onPress={onJoin} />;
}

EventJoinBottom.shouldShow = shouldShow;
