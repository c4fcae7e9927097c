import { dequal } from 'dequal';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { AppButton } from '../button/app_button';
import { showAppBottomSheet } from './app_bottom_sheet';
import type { SelectionItem } from './selection_item';
import type { SheetController } from './sheet_store';

export interface SelectionSheetOptions<T> {
  title: string;
  subtitle: string;
  infoText: string;
  items: readonly SelectionItem<T>[];
  currentValue: T;
  confirmLabel: string;
}

function SelectionRows<T>({
  items,
  selected,
  onSelect,
}: {
  items: readonly SelectionItem<T>[];
  selected: T;
  onSelect: (value: T) => void;
}) {
  return (
    <View>
      {items.map((item, index) => (
        <Text key={index} onPress={() => onSelect(item.value)}>
          {item.label} {dequal(item.value, selected) ? '*' : ''}
        </Text>
      ))}
    </View>
  );
}

function SelectionSheet<T>({
  options,
  sheet,
}: {
  options: SelectionSheetOptions<T>;
  sheet: SheetController<T>;
}) {
  const [selected, setSelected] = useState<T>(options.currentValue);
  return (
    <View>
      <Text>{options.infoText}</Text>
      <SelectionRows items={options.items} selected={selected} onSelect={setSelected} />
      <AppButton label={options.confirmLabel} onPressed={() => sheet.close(selected)} />
    </View>
  );
}

/**
 * A single choice with an information box and a confirm button. Resolves with the chosen
 * value on confirm (the current value when no row was tapped), undefined when dismissed.
 */
export function showSelectionSheet<T>(options: SelectionSheetOptions<T>): Promise<T | undefined> {
  return showAppBottomSheet<T>({
    title: options.title,
    subtitle: options.subtitle,
    centerTitle: false,
    children: (sheet) => <SelectionSheet options={options} sheet={sheet} />,
  });
}

export const AppSelectionBottomSheet = { show: showSelectionSheet };
