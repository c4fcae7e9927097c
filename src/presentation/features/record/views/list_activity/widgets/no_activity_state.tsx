import { tr } from '@/core/localization/i18n';
import { useAppTheme } from '@/shared/styles/app_theme';
import { EmptyState } from '@/shared/widgets/empty_state/empty_state';

const emptyPicture = require('../../../../../../../assets/images/empty_activity.png') as number;

/** The picture and line of an activity list with nothing in it, 64 below the list's top. */
export function NoActivityState({ testID }: { readonly testID: string }) {
  const { units } = useAppTheme();
  return (
    <EmptyState
      testID={testID}
      picture={{ image: emptyPicture, size: 120, contain: true }}
      text={{ text: tr('record.noActivity'), variant: 'bodyS', gap: 12 }}
      style={{ paddingHorizontal: 16, marginTop: units.h(64) }}
    />
  );
}
