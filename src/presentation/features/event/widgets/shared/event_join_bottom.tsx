import { useEffect, useRef } from 'react';

import { useLocator } from '@/core/di/use_dependency';
import { RoutePaths } from '@/presentation/routes/route_paths';
import { EventStatusFilter } from '@/shared/constants/event_status_filter';
import { useAppNavigator } from '@/shared/navigation/app_navigator';

import { CompleteProfileFlow } from './complete_profile_flow';
import { JoinNowBar } from './join_now_bar';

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
  const locator = useLocator();
  const navigator = useAppNavigator();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  if (!shouldShow(isRegistered, registrationCloseAt, status)) return null;

  const onJoin = async () => {
    const host = { locator, isMounted: () => mounted.current };
    if (await CompleteProfileFlow.checkAndShowIfNeeded(host, eventId)) return;
    if (mounted.current) void navigator.push(RoutePaths.eventRegister, eventId);
  };

  return <JoinNowBar testID="event-join-now" onPress={() => void onJoin()} />;
}

EventJoinBottom.shouldShow = shouldShow;
