/*
 * Draws what stands in place of a standing's activities when there are none. Both forms share the
 * same picture and test id and differ in their text: a plain line, or a title that can be joined
 * by a subtitle and a button leading to the record page. The two flags alone decide the form; the
 * component keeps no state.
 */
import { View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { RoutePaths } from '@/presentation/routes/route_paths';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonSize } from '@/shared/widgets/button/app_button_size';
import { AppButtonType } from '@/shared/widgets/button/app_button_type';
import { EmptyState } from '@/shared/widgets/empty_state/empty_state';

/**
 * React Native's bundler turns a required image into a numeric asset id, hence the cast. The path
 * has to stay a literal, because it is resolved while bundling.
 */
const EMPTY_IMAGE = require('../../../../../../assets/images/empty_activity.png') as number;

/** No activities: the valid style may invite the user to record one. */
export function EventStandingActivitiesEmpty({
  validStyle,
  withRecordButton,
}: {
  /**
   * When false, the plain line is drawn and withRecordButton has no effect.
   */
  readonly validStyle: boolean;
  readonly withRecordButton: boolean;
}) {
  const { units } = useAppTheme();
  // Read before the early return below, since hooks must run in the same order on each render.
  const navigator = useAppNavigator();
  const picture = { image: EMPTY_IMAGE, size: 120, contain: true };
  if (!validStyle) {
    return (
      <EmptyState
        testID="standing-activities-empty"
        picture={picture}
        text={{
          text: tr('event.detail.standingActivities.empty'),
          variant: 'bodyS',
          centred: false,
        }}
        style={{ flex: 1, justifyContent: 'center' }}
      />
    );
  }
  // The subtitle and the button depend on the same flag, so without it just the picture and the
  // title remain.
  return (
    <EmptyState
      testID="standing-activities-empty"
      picture={picture}
      title={{ text: tr('event.detail.standingActivities.emptyValidTitle') }}
      text={
        withRecordButton
          ? { text: tr('event.detail.standingActivities.emptyValidSubtitle'), variant: 'bodyXXS' }
          : undefined
      }
      style={{ flex: 1, justifyContent: 'center', marginHorizontal: units.w(24) }}
    >
      {withRecordButton ? (
        <>
          <View style={{ marginTop: units.h(24) }}>
            <AppButton
              label={tr('record.start')}
              size={AppButtonSize.sm}
              type={AppButtonType.primary}
              isFullWidth={false}
              isLoading={false}
              onPressed={() => navigator.go(RoutePaths.record)}
            />
          </View>
        </>
      ) : null}
    </EmptyState>
  );
}
