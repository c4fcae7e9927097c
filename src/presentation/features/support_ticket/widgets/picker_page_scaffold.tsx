/*
 * Gives the picker pages their common frame and their common empty view. The scaffold holds no
 * state: the page inside owns the choice and tells it through canContinue whether there is one to
 * confirm.
 */
import type { ReactNode } from 'react';
import { Image, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import { AppButton, AppButtonSize, AppButtonType } from '@/shared/widgets/button';

/**
 * React Native's bundler turns a required image into a numeric asset id, hence the cast.
 */
const emptySearchPicture =
  require('../../../../../assets/images/empty_search_activity.png') as number;

/** A picker page: its title with a back button, the content, and "Continue" at the bottom. */
export function PickerPageScaffold({
  title,
  canContinue,
  onBack,
  onContinue,
  children,
}: {
  readonly title: string;
  /**
   * While false, the button is disabled and also gets no press handler, so onContinue can't run
   * without a choice.
   */
  readonly canContinue: boolean;
  readonly onBack: () => void;
  readonly onContinue: () => void;
  readonly children: ReactNode;
}) {
  const { colors, units } = useAppTheme();
  // The bottom inset is added to the bar's own padding, keeping the button above the system's home
  // area: a scaled 12 with an inset of 34 gives 46.
  const insets = useSafeInsets();
  // The content takes all the height left over, which holds the button bar at the bottom even when
  // the list is short.
  return (
    <View style={{ flex: 1 }}>
      <KoviraAppBar title={title} onBack={onBack} />
      <View style={{ flex: 1 }}>{children}</View>
      <View
        style={{
          paddingHorizontal: units.w(16),
          paddingTop: units.h(12),
          paddingBottom: units.h(12) + insets.bottom,
          borderTopWidth: 1,
          borderTopColor: colors.border.base,
        }}
      >
        <AppButton
          testID="picker-continue"
          label={tr('shared.continue')}
          size={AppButtonSize.lg}
          type={AppButtonType.primary}
          isDisabled={!canContinue}
          onPressed={canContinue ? onContinue : undefined}
        />
      </View>
    </View>
  );
}

/** Nothing to choose from: the empty-search picture and a text. */
export function PickerEmptyState({ text }: { readonly text: string }) {
  // Both sides of the picture use the same scale, so it stays square.
  const { colors, units } = useAppTheme();
  return (
    <View testID="picker-empty" style={{ alignItems: 'center', paddingTop: units.h(48) }}>
      <Image source={emptySearchPicture} style={{ width: units.r(120), height: units.r(120) }} />
      <AppText
        variant="bodyXS"
        color={colors.content.secondary}
        style={{ marginTop: units.h(16), textAlign: 'center' }}
      >
        {text}
      </AppText>
    </View>
  );
}
