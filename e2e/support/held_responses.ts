import type { Page } from 'playwright-core';

/** Holds back every response whose address matches `pattern` until `release` is called. */
export async function holdResponses(page: Page, pattern: string): Promise<{ release: () => void }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return { release };
}
