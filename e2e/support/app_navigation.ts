import type { Page } from 'playwright-core';

/**
 * Opens a screen the way the app's own code does, through the router the screens read from
 * their context. For screens no other screen links to yet: the address bar opens only the
 * outside targets and sends anything else to the main page.
 */
export async function pushInApp(page: Page, location: string): Promise<void> {
  const pushed = await page.evaluate((target) => {
    type Fiber = { memoizedProps?: { value?: unknown } | null; return: Fiber | null };
    type Router = { push(location: string): unknown };
    const isRouter = (value: unknown): value is Router =>
      typeof value === 'object' &&
      value !== null &&
      ['push', 'go', 'canPop', 'pushReplacement'].every(
        (verb) => typeof (value as Record<string, unknown>)[verb] === 'function',
      );
    // Elements drawn inside a screen lie beneath the router's context provider; overlays
    // (splash, toasts) do not, so every element is tried until one leads to it.
    for (const host of Array.from(document.querySelectorAll('#root [data-testid]'))) {
      const fiberKey = Object.keys(host).find((key) => key.startsWith('__reactFiber$'));
      if (fiberKey === undefined) continue;
      let fiber = (host as unknown as Record<string, Fiber | undefined>)[fiberKey] ?? null;
      while (fiber !== null) {
        const value = fiber.memoizedProps?.value;
        if (isRouter(value)) {
          void value.push(target);
          return true;
        }
        fiber = fiber.return;
      }
    }
    return false;
  }, location);
  if (!pushed) throw new Error(`No router found on the page to open ${location}`);
}
