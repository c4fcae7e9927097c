import { useState } from 'react';

type Listener = () => void;

/** Where the cursor is (start equals end) or which characters are selected, in text indexes. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

const collapsedAt = (offset: number): TextSelection => ({ start: offset, end: offset });

/**
 * A text that its owner and a field share; the field redraws when the owner changes it.
 * The field also reports where its cursor is, so an owner can react to a cursor move.
 */
export class TextEditingController {
  private value: string;
  private range: TextSelection;
  private readonly textListeners = new Set<Listener>();
  private readonly changeListeners = new Set<Listener>();

  constructor(text = '') {
    this.value = text;
    this.range = collapsedAt(text.length);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  get selection(): TextSelection {
    return this.range;
  }

  /** A new text puts the cursor after its end, until the field reports where it is. */
  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.range = collapsedAt(next.length);
    notify(this.textListeners);
    notify(this.changeListeners);
  }

  /** What the field reports; kept within the text. */
  setSelection(next: TextSelection): void {
    const clamp = (offset: number) => Math.min(Math.max(0, offset), this.value.length);
    const start = clamp(Math.min(next.start, next.end));
    const end = clamp(Math.max(next.start, next.end));
    if (start === this.range.start && end === this.range.end) return;
    this.range = { start, end };
    notify(this.changeListeners);
  }

  clear(): void {
    this.setText('');
  }

  /** Calls `listener` after each change of the text. */
  readonly subscribe = (listener: Listener): (() => void) =>
    subscribeTo(this.textListeners, listener);

  /**
   * Calls `listener` after each change of the text or of the selection. One keystroke may
   * call it twice (the text, then the cursor the field reports).
   */
  readonly addListener = (listener: Listener): (() => void) =>
    subscribeTo(this.changeListeners, listener);

  readonly getText = (): string => this.value;
}

function notify(listeners: ReadonlySet<Listener>): void {
  for (const listener of [...listeners]) listener();
}

function subscribeTo(listeners: Set<Listener>, listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A controller that lives as long as the calling component. */
export function useTextEditingController(initial = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initial));
  return controller;
}
