import type { ReactNode } from 'react';
import { FormProvider, useForm, type FieldValues, type UseFormReturn } from 'react-hook-form';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppThemeProvider } from '../../../styles/app_theme';

/** The latest form of a rendered harness, for the test to read and drive. */
export interface FormHandle<T extends FieldValues> {
  current: UseFormReturn<T> | null;
}

export function formHandle<T extends FieldValues>(): FormHandle<T> & {
  expose: (form: UseFormReturn<T>) => void;
} {
  const handle: FormHandle<T> & { expose: (form: UseFormReturn<T>) => void } = {
    current: null,
    expose: (form) => {
      handle.current = form;
    },
  };
  return handle;
}

/** A themed form in the mode the app's forms use (validated on change and on blur). */
export function FormHarness<T extends FieldValues>({
  defaultValues,
  handle,
  children,
}: {
  defaultValues: T;
  handle: { expose: (form: UseFormReturn<T>) => void };
  children: ReactNode;
}) {
  const form = useForm<T>({ mode: 'all', defaultValues: defaultValues as never });
  handle.expose(form);
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppThemeProvider>
        <FormProvider {...form}>{children}</FormProvider>
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}
