import type { Locator, Page, Request } from 'playwright-core';

type Watched = 'box' | 'scroll';

/**
 * Resolves once what is watched on the element has stayed the same for `frames` drawn frames:
 * its box, or the scroll of the node that scrolls (the element itself, the nearest one inside
 * it, or with `at` the nearest one around that point).
 */
async function untilStill(
  locator: Locator,
  watched: Watched,
  frames: number,
  at: { readonly x: number; readonly y: number } | null = null,
): Promise<void> {
  await locator.first().evaluate(
    (root, [count, what, point]) =>
      new Promise<void>((resolve) => {
        const scrolls = (node: Element) =>
          node.scrollHeight > node.clientHeight || node.scrollWidth > node.clientWidth;
        let scroller: Element | null = root;
        if (point !== null) {
          scroller = document.elementFromPoint(point.x, point.y);
          while (scroller !== null && !scrolls(scroller)) scroller = scroller.parentElement;
        } else if (what === 'scroll') {
          scroller = [root, ...Array.from(root.querySelectorAll('*'))].find(scrolls) ?? null;
        }
        const target = scroller ?? root;
        const read = () => {
          if (what === 'scroll') return `${target.scrollTop},${target.scrollLeft}`;
          const r = target.getBoundingClientRect();
          return `${r.x},${r.y},${r.width},${r.height}`;
        };
        let last = '';
        let same = 0;
        const tick = () => {
          const now = read();
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= count) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    [frames, watched, at] as const,
  );
}

/**
 * Waits until the element's box has stayed put for `frames` drawn frames: the end of a slide,
 * a sheet's entry or a wheel's snap, however long the machine takes to draw it.
 */
export function waitForStill(locator: Locator, frames = 6): Promise<void> {
  return untilStill(locator, 'box', frames);
}

/** Waits until the scroll view under `locator` has stopped moving for `frames` frames. */
export function waitForScrollStill(locator: Locator, frames = 6): Promise<void> {
  return untilStill(locator, 'scroll', frames);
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
export function waitForScrollStillAt(page: Page, x: number, y: number, frames = 10): Promise<void> {
  return untilStill(page.locator('html'), 'scroll', frames, { x, y });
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

/**
 * Waits until the page has drawn `count` more frames: whatever the page's code started in
 * the tasks already run (a push, a sheet, a toast) is on the screen by then.
 */
export async function waitForFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((done) => {
        const tick = (left: number) =>
          left === 0 ? done() : requestAnimationFrame(() => tick(left - 1));
        tick(frames);
      }),
    count,
  );
}

/** The page's calls to one origin: how many were sent and how many still wait for an answer. */
export interface CallWatch {
  readonly sent: () => number;
  readonly open: () => number;
}

/** Counts the page's calls to `origin` from now on, event streams left out. */
export function watchCalls(page: Page, origin: string): CallWatch {
  const open = new Set<Request>();
  let sent = 0;
  // An event stream stays open for as long as the page listens.
  const ours = (request: Request) =>
    request.url().startsWith(origin) && request.resourceType() !== 'eventsource';
  page.on('request', (request) => {
    if (!ours(request)) return;
    sent += 1;
    open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return { sent: () => sent, open: () => open.size };
}

/**
 * Waits until every call the page sent has its answer and `frames` drawn frames passed
 * without a new one: what the answers start has started by then, however slow the machine.
 */
export async function waitForQuietCalls(
  page: Page,
  calls: CallWatch,
  { frames = 10, timeoutMs = 15_000 } = {},
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    while (calls.open() > 0) {
      if (Date.now() > deadline) throw new Error(`${calls.open()} calls never got an answer`);
      await new Promise((done) => setTimeout(done, 20));
    }
    const before = calls.sent();
    await waitForFrames(page, frames);
    if (calls.open() === 0 && calls.sent() === before) return;
    if (Date.now() > deadline) throw new Error('The page never stopped sending calls');
  }
}
