import type { Page } from 'playwright-core';

type RefreshProps = { readonly refreshing?: boolean; readonly onRefresh?: () => void };

/**
 * Runs `use` in the page on the props of the refresh control that the list under `testId`
 * was given: the browser's RefreshControl has no pull gesture and draws no spinner.
 */
async function onRefreshControl<T>(
  page: Page,
  testId: string,
  use: 'pull' | 'refreshing',
): Promise<T | null> {
  return page.evaluate(
    ([id, action]) => {
      type Fiber = { memoizedProps?: Record<string, unknown> | null; return: Fiber | null };
      const host = document.querySelector(`[data-testid="${id}"]`);
      if (host === null) return null;
      const fiberKey = Object.keys(host).find((key) => key.startsWith('__reactFiber$'));
      let fiber = fiberKey ? ((host as unknown as Record<string, Fiber>)[fiberKey] ?? null) : null;
      while (fiber !== null) {
        const control = fiber.memoizedProps?.['refreshControl'] as
          { props?: RefreshProps } | undefined;
        const props = control?.props;
        if (typeof props?.onRefresh === 'function') {
          if (action === 'refreshing') return props.refreshing === true;
          props.onRefresh();
          return true;
        }
        fiber = fiber.return;
      }
      return null;
    },
    [testId, use] as const,
  ) as Promise<T | null>;
}

/** Pulls a list to refresh, calling its refresh control's `onRefresh` as a pull would. */
export async function pullToRefresh(page: Page, testId: string): Promise<void> {
  const pulled = await onRefreshControl<boolean>(page, testId, 'pull');
  if (pulled === null) throw new Error(`No refreshable list "${testId}" on the page`);
}

/** Whether the list's refresh control shows its spinner. */
export async function isRefreshing(page: Page, testId: string): Promise<boolean> {
  const refreshing = await onRefreshControl<boolean>(page, testId, 'refreshing');
  if (refreshing === null) throw new Error(`No refreshable list "${testId}" on the page`);
  return refreshing;
}
