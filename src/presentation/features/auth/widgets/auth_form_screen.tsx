/*
 * Lays out a form screen as three stacked parts: the app bar at its own height, a middle part that
 * takes the remaining space, and the bottom bar. The form's methods are put in react-hook-form
 * context around the middle part, so fields in `children` can find their form without receiving it
 * as a prop.
 */
import type { ReactNode } from 'react';
import { FormProvider, type FieldValues, type UseFormReturn } from 'react-hook-form';
import { View } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';
import { AppKeyboard } from '@/shared/widgets/keyboard/app_keyboard';

import { BottomBar } from './bottom_bar';

/** A sign-in form screen: its app bar, the form's scrolling column, and the fixed bottom bar. */
export function AuthFormScreen<T extends FieldValues>({
  appBar,
  form,
  bottom,
  children,
}: {
  readonly appBar: ReactNode;
  readonly form: UseFormReturn<T>;
  /**
   * Rendered outside the FormProvider, so a submit button placed here must get the form from its
   * caller and not from this context.
   */
  readonly bottom: ReactNode;
  readonly children: ReactNode;
}) {
  const { colors, units } = useAppTheme();
  return (
    <View style={{ flex: 1, backgroundColor: colors.background.primary }}>
      {appBar}
      <FormProvider {...form}>
        <View style={{ flex: 1 }}>
          <AppKeyboard padding={{ left: units.w(16), right: units.w(16), top: units.h(24) }}>
            {children}
          </AppKeyboard>
        </View>
      </FormProvider>
      <BottomBar>{bottom}</BottomBar>
    </View>
  );
}
