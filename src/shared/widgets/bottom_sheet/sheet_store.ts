import type { ReactNode } from 'react';

import { appPages } from '../../navigation/app_pages';
import { backDispatcher } from '../../navigation/back_dispatcher';
import type { SheetSnap } from './sheet_motion';

/** Handed to a sheet's content and callbacks: closes that one sheet with a result. */
export interface SheetController<T> {
  /** Closes the sheet; its pending result completes with `result` (undefined: none). */
  close(result?: T): void;
}

/** How a sheet is framed: the plain and alert frames paint the panel, the notice frame does not. */
type SheetFrameKind = 'plain' | 'alert' | 'notice';

interface SheetOptions<T> {
  frame: SheetFrameKind;
  /** A tap on the dimmed screen behind closes the sheet with no result. */
  barrierDismissible: boolean;
  /** Dragging the sheet down closes it with no result. */
  dragDismissible: boolean;
  /** The system back (Android back, Escape on the web) closes it with no result. */
  backDismissible: boolean;
  /** Heights the sheet opens at and may be dragged between; none: it fits its content. */
  snap?: SheetSnap;
  render: (sheet: SheetController<T>) => ReactNode;
}

export interface SheetEntry {
  readonly id: number;
  /** The page on top when it opened: the sheet closes with it. Null: no page yet. */
  readonly owner: string | null;
  readonly frame: SheetFrameKind;
  readonly barrierDismissible: boolean;
  readonly dragDismissible: boolean;
  readonly backDismissible: boolean;
  readonly snap: SheetSnap | null;
  /** True from the close until the host has played the exit and removed the sheet. */
  readonly closing: boolean;
  readonly content: ReactNode;
  /** Closes with a result, as the sheet's own actions do. */
  close(result?: unknown): void;
  /** Closes with no result, as a dismissal by the user does. */
  dismiss(): void;
}

type Listener = () => void;

/**
 * The stack of open sheets, bottom first. Sheets are opened from anywhere (state-holder
 * listeners, services), so the stack lives outside React and the one `SheetHost` draws it.
 * Each sheet belongs to the page on top when it opened and is dismissed when that page
 * leaves the stack, so it never acts for a page that is gone.
 */
class SheetStore {
  private entries: readonly SheetEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  constructor() {
    // Lives as long as the app, as the store does.
    appPages.onRemoved((pages) => {
      for (const entry of this.entries) {
        if (entry.owner !== null && pages.has(entry.owner)) entry.dismiss();
      }
    });
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly SheetEntry[] => this.entries;

  open<T>(options: SheetOptions<T>): Promise<T | undefined> {
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      let settled = false;
      // The newest sheet takes the system's back; one that may not be dismissed keeps it.
      const back = backDispatcher.addOverlay(() => {
        if (options.backDismissible) close(undefined);
      });
      const close = (result?: T): void => {
        // A second close (a double tap, a tap during the exit) changes nothing.
        if (settled) return;
        settled = true;
        back.remove();
        this.update(id, (entry) => ({ ...entry, closing: true }));
        resolve(result);
      };
      const controller: SheetController<T> = { close };
      const entry: SheetEntry = {
        id,
        owner: appPages.topKey(),
        frame: options.frame,
        barrierDismissible: options.barrierDismissible,
        dragDismissible: options.dragDismissible,
        backDismissible: options.backDismissible,
        snap: options.snap ?? null,
        closing: false,
        content: options.render(controller),
        close: (result) => close(result as T | undefined),
        dismiss: () => close(undefined),
      };
      this.entries = [...this.entries, entry];
      this.emit();
    });
  }

  /** Called by the host once the exit of a closed sheet has been played. */
  remove(id: number): void {
    const next = this.entries.filter((entry) => entry.id !== id);
    if (next.length === this.entries.length) return;
    this.entries = next;
    this.emit();
  }

  /** Dismisses every open sheet and forgets them (the host unmounts). */
  clear(): void {
    for (const entry of this.entries) entry.dismiss();
    this.entries = [];
    this.emit();
  }

  private update(id: number, change: (entry: SheetEntry) => SheetEntry): void {
    this.entries = this.entries.map((entry) => (entry.id === id ? change(entry) : entry));
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const sheetStore = new SheetStore();
