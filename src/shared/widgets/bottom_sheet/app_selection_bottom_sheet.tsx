/*
 * Builds a single-choice sheet on top of the plain bottom sheet. Each opening makes one holder
 * that starts at the current value; a row tap writes to it, which redraws the rows, and the
 * confirm button reads it and closes the sheet with what it finds. The caller learns of the choice
 * only through the returned promise, so taps before a confirm have no effect outside the sheet.
 */
import { dequal } from 'dequal';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../styles/app_text';
import { useAppTheme } from '../../styles/app_theme';
import { AppButton } from '../button/app_button';
import { AppButtonSize } from '../button/app_button_size';
import { AppButtonType } from '../button/app_button_type';
import { AppGlyph, AppGlyphs } from '../menu/app_glyph';
import { AppMenuItem } from '../menu/app_menu_item';
import { AppRadioIndicator } from '../selection/app_radio_indicator';
import { showAppBottomSheet } from './app_bottom_sheet';
import type { SelectionItem } from './selection_item';
import type { SheetController } from './sheet_store';

export interface SelectionSheetOptions<T> {
  title: string;
  subtitle: string;
  infoText: string;
  items: readonly SelectionItem<T>[];
  /**
   * Need not be the same object as an item's value. If it equals none of them, no row is marked,
   * yet confirming at once still returns it.
   */
  currentValue: T;
  confirmLabel: string;
}

/** The current choice lives in one small store shared by the rows and the footer. */
class SelectionHolder<T> {
  private readonly listeners = new Set<() => void>();
  constructor(public value: T) {}
  set(value: T): void {
    this.value = value;
    // Goes over a copy, so a listener that subscribes or unsubscribes while being called does not
    // disturb this round.
    for (const listener of [...this.listeners]) listener();
  }
  /**
   * An arrow property keeps its `this` when passed on its own and stays the same function for the
   * holder's life, so React does not subscribe again on every render.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  readonly get = (): T => this.value;
}

/**
 * React compares snapshots by identity: setting the very object already held causes no redraw,
 * while an equal but different object does.
 */
function useHeld<T>(holder: SelectionHolder<T>): T {
  return useSyncExternalStore(holder.subscribe, holder.get, holder.get);
}

function InfoBox({ text }: { text: string }) {
  const { colors, units, textStyles } = useAppTheme();
  return (
    <View style={{ paddingHorizontal: units.w(16), paddingVertical: units.h(12) }}>
      <View
        style={[
          styles.info,
          {
            backgroundColor: colors.background.brandSubtle,
            borderRadius: units.r(8),
            padding: units.w(12),
          },
        ]}
      >
        <View style={{ marginTop: units.h(2), marginRight: units.w(8) }}>
          <AppGlyph name={AppGlyphs.infoFilled} size={units.w(20)} color={colors.content.brand} />
        </View>
        <AppText style={[textStyles.captionXS, styles.infoText, { color: colors.content.primary }]}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

function SelectionRows<T>({
  items,
  holder,
}: {
  items: readonly SelectionItem<T>[];
  holder: SelectionHolder<T>;
}) {
  const selected = useHeld(holder);
  return (
    <View>
      {items.map((item, index) => {
        // Compared by content, so { code: 'A' } marks a row holding another { code: 'A' } object.
        // Items with equal values would all be marked together.
        const isSelected = dequal(item.value, selected);
        return (
          <AppMenuItem
            key={index}
            title={item.label}
            subtitle={item.description}
            trailing={<AppRadioIndicator selected={isSelected} size={20} />}
            selected={isSelected}
            showDivider={index < items.length - 1}
            showChevron={false}
            onTap={() => holder.set(item.value)}
          />
        );
      })}
    </View>
  );
}

/**
 * A single choice with an information box and a confirm button. Resolves with the chosen
 * value on confirm (the current value when no row was tapped), undefined when dismissed.
 */
export function showSelectionSheet<T>(options: SelectionSheetOptions<T>): Promise<T | undefined> {
  // Created outside the render callbacks, so the choice survives redraws of the sheet and starts
  // afresh at the next opening.
  const holder = new SelectionHolder<T>(options.currentValue);
  return showAppBottomSheet<T>({
    title: options.title,
    subtitle: options.subtitle,
    centerTitle: false,
    // A function, because the button needs the controller to close with a value. It reads the
    // holder at press time, so the footer need not subscribe to it.
    footer: (sheet: SheetController<T>) => (
      <AppButton
        label={options.confirmLabel}
        size={AppButtonSize.lg}
        type={AppButtonType.primary}
        onPressed={() => sheet.close(holder.value)}
      />
    ),
    children: (
      <>
        <InfoBox text={options.infoText} />
        <SelectionRows items={options.items} holder={holder} />
      </>
    ),
  });
}

export const AppSelectionBottomSheet = { show: showSelectionSheet };

const styles = StyleSheet.create({
  info: { flexDirection: 'row', alignItems: 'flex-start' },
  infoText: { flex: 1 },
});
