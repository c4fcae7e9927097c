import { useEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';

import { useLocator } from '@/core/di/use_dependency';
import { tr } from '@/core/localization/i18n';
import { RoutePaths } from '@/presentation/routes/route_paths';
import { EventStatusFilter } from '@/shared/constants/event_status_filter';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import { CompleteProfileFlow } from './complete_profile_flow';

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
  const { colors, units, textStyles } = useAppTheme();
  const insets = useSafeInsets();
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

  return (
    <View
      style={{
        backgroundColor: colors.background.primary,
        paddingHorizontal: units.w(16),
        paddingTop: units.h(12),
        paddingBottom: units.h(12) + insets.bottom,
        shadowColor: '#000000',
        shadowOpacity: 0.08,
        shadowRadius: 8,
        shadowOffset: { width: 0, height: -2 },
        elevation: 6,
      }}
    >
      <Pressable
        accessibilityRole="button"
        onPress={() => void onJoin()}
        testID="event-join-now"
        style={{
          height: units.h(52),
          borderRadius: units.r(12),
          backgroundColor: colors.action.primary.base,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppText style={[textStyles.subHeaderS, { color: colors.content.inverted }]}>
          {tr('event.action.joinNow')}
        </AppText>
      </Pressable>
    </View>
  );
}

EventJoinBottom.shouldShow = shouldShow;
