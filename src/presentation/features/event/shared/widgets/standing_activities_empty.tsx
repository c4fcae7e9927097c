import { Image, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { RoutePaths } from '@/presentation/routes/route_paths';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonSize } from '@/shared/widgets/button/app_button_size';
import { AppButtonType } from '@/shared/widgets/button/app_button_type';

const EMPTY_IMAGE = require('../../../../../../assets/images/empty_activity.png') as number;

/** No activities: the valid style may invite the user to record one. */
export function EventStandingActivitiesEmpty({
  validStyle,
  withRecordButton,
}: {
  readonly validStyle: boolean;
  readonly withRecordButton: boolean;
}) {
  const { colors, units } = useAppTheme();
  const navigator = useAppNavigator();
  const image = (
    <Image
      source={EMPTY_IMAGE}
      style={{ width: units.r(120), height: units.r(120) }}
      resizeMode="contain"
    />
  );
  if (!validStyle) {
    return (
      <View
        testID="standing-activities-empty"
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
      >
        {image}
        <AppText variant="bodyS" color={colors.content.secondary} style={{ marginTop: units.h(8) }}>
          {tr('event.detail.standingActivities.empty')}
        </AppText>
      </View>
    );
  }
  return (
    <View
      testID="standing-activities-empty"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        marginHorizontal: units.w(24),
      }}
    >
      {image}
      <AppText
        variant="subHeaderS"
        color={colors.content.primary}
        style={{ marginTop: units.h(16), textAlign: 'center' }}
      >
        {tr('event.detail.standingActivities.emptyValidTitle')}
      </AppText>
      {withRecordButton ? (
        <>
          <AppText
            variant="bodyXXS"
            color={colors.content.secondary}
            style={{ marginTop: units.h(8), textAlign: 'center' }}
          >
            {tr('event.detail.standingActivities.emptyValidSubtitle')}
          </AppText>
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
    </View>
  );
}
