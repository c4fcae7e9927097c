import type { Page } from 'playwright-core';

export interface HeldResponses {
  /** Resolves once the first matching request has been caught. */
  readonly requested: Promise<void>;
  release(): void;
}

/** Holds back every response whose address matches `pattern` until `release` is called. */
export async function holdResponses(page: Page, pattern: string): Promise<HeldResponses> {
  let release = () => {};
  let caught = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const requested = new Promise<void>((resolve) => (caught = resolve));
  await page.route(pattern, async (route) => {
    caught();
    await released;
    await route.continue().catch(() => undefined);
  });
  return { requested, release };
}
