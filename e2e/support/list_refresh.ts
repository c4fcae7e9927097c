import type { Page } from 'playwright-core';

/**
 * Pulls a list to refresh: the browser's RefreshControl has no pull gesture, so this calls the
 * `onRefresh` of the refresh control the list under `testId` was given, as a pull would.
 */
export async function pullToRefresh(page: Page, testId: string): Promise<void> {
  const pulled = await page.evaluate((id) => {
    type Fiber = { memoizedProps?: Record<string, unknown> | null; return: Fiber | null };
    const host = document.querySelector(`[data-testid="${id}"]`);
    if (host === null) return false;
    const fiberKey = Object.keys(host).find((key) => key.startsWith('__reactFiber$'));
    let fiber = fiberKey ? ((host as unknown as Record<string, Fiber>)[fiberKey] ?? null) : null;
    while (fiber !== null) {
      const control = fiber.memoizedProps?.['refreshControl'] as
        { props?: { onRefresh?: () => void } } | undefined;
      if (typeof control?.props?.onRefresh === 'function') {
        control.props.onRefresh();
        return true;
      }
      fiber = fiber.return;
    }
    return false;
  }, testId);
  if (!pulled) throw new Error(`No refreshable list "${testId}" on the page`);
}
