import { Image, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';

const emptyPicture = require('../../../../../../../assets/images/empty_activity.png') as number;

/** The picture and line of an activity list with nothing in it, 64 below the list's top. */
export function NoActivityState({ testID }: { readonly testID: string }) {
  const { colors, units } = useAppTheme();
  return (
    <View testID={testID} style={[styles.empty, { marginTop: units.h(64) }]}>
      <Image
        source={emptyPicture}
        style={{ width: units.r(120), height: units.r(120) }}
        resizeMode="contain"
      />
      <AppText
        variant="bodyS"
        color={colors.content.secondary}
        style={{ marginTop: units.h(12), textAlign: 'center' }}
      >
        {tr('record.noActivity')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingHorizontal: 16 },
});
