import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { waitUntil } from '../../../../test/utils/async';
import { awaitInAct } from '../../../../test/utils/render';
import { AppThemeProvider } from '../../styles/app_theme';
import { SheetHost } from './sheet_host';
import { sheetStore } from './sheet_store';

/** Test helpers for code that opens sheets: the host, opening, and the ways to dismiss. */
export function renderSheetHost() {
  return render(<SheetHost />, { wrapper: AppThemeProvider });
}

/** A pending result followed without awaiting it, so a test can see it is still open. */
export interface TrackedResult<T> {
  promise: Promise<T>;
  state: { settled: boolean; value?: T };
}

export function openSheet<T>(show: () => Promise<T>): TrackedResult<T> {
  let promise!: Promise<T>;
  act(() => {
    promise = show();
  });
  const state: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    state.settled = true;
    state.value = value;
  });
  return { promise, state };
}

/**
 * Resolves once every sheet has played its exit inside act and the host has dropped it, so no
 * frame of a closing sheet lands after the test has looked or ended.
 */
export const sheetsGone = (): Promise<void> =>
  awaitInAct(
    waitUntil(() => sheetStore.getSnapshot().length === 0, { what: 'every sheet closed' }),
  );

/** A tap on the dimmed screen behind the newest sheet (hidden from screen readers). */
export function pressBarrier(): void {
  fireEvent.press(screen.getAllByTestId('sheet-barrier', { includeHiddenElements: true }).at(-1)!);
}

/** The system back (Android back, Escape on the web). */
export function pressBack(): void {
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
}
