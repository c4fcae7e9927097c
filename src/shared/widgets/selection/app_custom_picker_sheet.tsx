import { useReducer, useSyncExternalStore, type ReactNode } from 'react';
import type { BehaviorSubject } from 'rxjs';

import { AppButton } from '../button/app_button';
import { AppButtonSize } from '../button/app_button_size';
import { AppButtonType } from '../button/app_button_type';
import { showAppBottomSheet } from '../bottom_sheet/app_bottom_sheet';
import type { SheetController } from '../bottom_sheet/sheet_store';
import { PickerLayout } from './picker_layout';

export interface CustomPickerSheetOptions {
  title?: string;
  /** Callers pass the translation of "shared.confirm". */
  confirmLabel: string;
  /** The confirm button is active only while this holds true; the caller updates it. */
  canConfirm: BehaviorSubject<boolean>;
  /** Applies the wheels' values; runs before the sheet closes. */
  onConfirm: () => void;
  /** Builds the row of `AppPickerColumn`s; `redraw` builds it again. */
  columnsBuilder: (redraw: () => void) => ReactNode;
}

function useSubjectValue(subject: BehaviorSubject<boolean>): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = subject.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => subject.getValue(),
    () => subject.getValue(),
  );
}

function ConfirmFooter({
  options,
  sheet,
}: {
  options: CustomPickerSheetOptions;
  sheet: SheetController<boolean>;
}) {
  const canConfirm = useSubjectValue(options.canConfirm);
  return (
    <AppButton
      label={options.confirmLabel}
      size={AppButtonSize.lg}
      type={AppButtonType.primary}
      onPressed={
        canConfirm
          ? () => {
              options.onConfirm();
              sheet.close(true);
            }
          : undefined
      }
    />
  );
}

function PickerColumns({ build }: { build: (redraw: () => void) => ReactNode }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return <PickerLayout>{build(redraw)}</PickerLayout>;
}

/**
 * A sheet of side-by-side wheels with a confirm button. Resolves true when the user
 * confirmed, false when the sheet was dismissed any other way.
 */
export async function showCustomPickerSheet(options: CustomPickerSheetOptions): Promise<boolean> {
  const confirmed = await showAppBottomSheet<boolean>({
    title: options.title,
    footer: (sheet) => <ConfirmFooter options={options} sheet={sheet} />,
    children: <PickerColumns build={options.columnsBuilder} />,
  });
  return confirmed ?? false;
}

/** @public */
export const AppCustomPickerSheet = { show: showCustomPickerSheet };
