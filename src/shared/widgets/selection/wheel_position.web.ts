import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/** How long the wheel must rest before it settles on the nearest row. */
const SETTLE_MS = 150;

function scrollerIn(frame: HTMLElement): HTMLElement | null {
  for (const node of Array.from(frame.querySelectorAll<HTMLElement>('*'))) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) {
      return node;
    }
  }
  return null;
}

/**
 * The browser's scroll view ignores a start offset, so a wheel opened on row 90 stayed at
 * the top while its rows were drawn around row 90: blank. This scrolls it to its starting
 * row once, and settles it on the nearest row after each turn, as a phone's snap does.
 */
export function useWheelPosition(
  frame: RefObject<View | null>,
  startIndex: number,
  itemHeight: number,
): void {
  useEffect(() => {
    const root = frame.current as unknown as HTMLElement | null;
    const scroller = root ? scrollerIn(root) : null;
    if (!scroller || itemHeight <= 0) return;
    scroller.scrollTop = startIndex * itemHeight;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const settle = (): void => {
      timer = null;
      const row = Math.round(scroller.scrollTop / itemHeight);
      // A scaled row is a fraction of a pixel tall, and the browser keeps whole (device)
      // pixels: a row is only off when it is off by more than that rounding.
      if (Math.abs(scroller.scrollTop - row * itemHeight) > 1) {
        // The scroll view puts its own scrollTo({ x, y }) on its node, which reads
        // { top } as the very top: the element's own method is the one meant here.
        const scrollTo: (this: Element, options: ScrollToOptions) => void =
          Element.prototype.scrollTo;
        scrollTo.call(scroller, { top: row * itemHeight, behavior: 'smooth' });
      }
    };
    const onScroll = (): void => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      if (timer !== null) clearTimeout(timer);
      scroller.removeEventListener('scroll', onScroll);
    };
    // Only the first row: later moves come from the wheel's own scrolling.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [frame, itemHeight]);
}
