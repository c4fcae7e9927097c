import type { Locator, Page } from 'playwright-core';

/**
 * Waits until the element's box has stayed put for `frames` drawn frames: the end of a slide,
 * a sheet's entry or a wheel's snap, however long the machine takes to draw it.
 */
export async function waitForStill(locator: Locator, frames = 6): Promise<void> {
  await locator.first().evaluate(
    (node, count) =>
      new Promise<void>((resolve) => {
        let last = '';
        let same = 0;
        const tick = () => {
          const r = node.getBoundingClientRect();
          const now = `${r.x},${r.y},${r.width},${r.height}`;
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= count) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    frames,
  );
}

/** Waits until the scroll view under `locator` has stopped moving for `frames` frames. */
export async function waitForScrollStill(locator: Locator, frames = 6): Promise<void> {
  await locator.first().evaluate(
    (root, count) =>
      new Promise<void>((resolve) => {
        // The scrolling node is the element itself or the nearest one inside it.
        const scroller =
          [root, ...Array.from(root.querySelectorAll('*'))].find(
            (node) => node.scrollHeight > node.clientHeight || node.scrollWidth > node.clientWidth,
          ) ?? root;
        let last = '';
        let same = 0;
        const tick = () => {
          const now = `${scroller.scrollTop},${scroller.scrollLeft}`;
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= count) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    frames,
  );
}

/** Waits for the page's fonts and every image on the screen to be in, before a picture. */
export async function waitForPictureReady(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Images off the screen may wait, lazily, for a scroll that never comes.
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => {
      const box = image.getBoundingClientRect();
      const onScreen =
        box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
      return image.complete || !onScreen;
    }),
  );
  // Loaded images are painted on the next frames.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** Waits until whatever scrolls under the point (x, y) has stopped for `frames` frames. */
export async function waitForScrollStillAt(
  page: Page,
  x: number,
  y: number,
  frames = 10,
): Promise<void> {
  await page.evaluate(
    ([atX, atY, count]) =>
      new Promise<void>((resolve) => {
        let scroller: Element | null = document.elementFromPoint(atX, atY);
        while (scroller !== null && scroller.scrollHeight <= scroller.clientHeight) {
          scroller = scroller.parentElement;
        }
        const target = scroller ?? document.documentElement;
        let last = -1;
        let same = 0;
        const tick = () => {
          same = target.scrollTop === last ? same + 1 : 0;
          last = target.scrollTop;
          if (same >= count) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    [x, y, frames] as const,
  );
}

/** Waits until the text of the first element under `selector` is other than `previous`. */
export async function waitForTextChange(
  page: Page,
  selector: string,
  previous: string,
  timeout: number,
): Promise<void> {
  await page.waitForFunction(
    ([at, before]) => {
      const node = document.querySelector(at);
      return node instanceof HTMLElement && node.innerText !== before;
    },
    [selector, previous] as const,
    { timeout },
  );
}
