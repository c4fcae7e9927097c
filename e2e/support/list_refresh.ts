import type { Page } from 'playwright-core';

type RefreshProps = { readonly refreshing?: boolean; readonly onRefresh?: () => void };

/**
 * Runs `use` in the page on the props of the refresh control around the list under `testId`:
 * the browser's RefreshControl has no pull gesture and draws no spinner.
 */
async function onRefreshControl<T>(
  page: Page,
  testId: string,
  use: 'pull' | 'refreshing',
): Promise<T | null> {
  return page.evaluate(
    ([id, action]) => {
      type Fiber = {
        memoizedProps?: Record<string, unknown> | null;
        child: Fiber | null;
        sibling: Fiber | null;
        stateNode?: unknown;
      };
      const host = document.querySelector(`[data-testid="${id}"]`);
      const container = document.getElementById('root');
      if (host === null || container === null) return null;
      // A host node keeps the fiber it was made with, which may be the older of the two
      // copies React swaps between: search the mounted tree from its root instead.
      const rootKey = Object.keys(container).find((key) => key.startsWith('__reactContainer$'));
      const hostRoot = rootKey
        ? (container as unknown as Record<string, { stateNode: { current: Fiber } }>)[rootKey]
        : undefined;
      const pathTo = (first: Fiber | null, ancestors: Fiber[]): Fiber[] | null => {
        for (let fiber = first; fiber !== null; fiber = fiber.sibling) {
          if (fiber.stateNode === host) return ancestors;
          ancestors.push(fiber);
          const found = pathTo(fiber.child, ancestors);
          if (found !== null) return found;
          ancestors.pop();
        }
        return null;
      };
      const path = hostRoot ? pathTo(hostRoot.stateNode.current, []) : null;
      for (const fiber of (path ?? []).reverse()) {
        // The scroll view draws inside its refresh control: the nearest one around it.
        const props = fiber.memoizedProps as RefreshProps | null | undefined;
        if (typeof props?.onRefresh === 'function' && typeof props.refreshing === 'boolean') {
          if (action === 'refreshing') return props.refreshing === true;
          props.onRefresh();
          return true;
        }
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

/** Whether a spinner shows over the list: false once the list has no refresh control. */
export async function isRefreshing(page: Page, testId: string): Promise<boolean> {
  if ((await page.locator(`[data-testid="${testId}"]`).count()) === 0) {
    throw new Error(`No list "${testId}" on the page`);
  }
  return (await onRefreshControl<boolean>(page, testId, 'refreshing')) === true;
}
