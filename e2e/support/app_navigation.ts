import type { Page } from 'playwright-core';

/** An activity as the feed lists it, to be built in the page as the app's own entity. */
export interface InAppActivity {
  readonly activityId: string;
  readonly title: string;
  /** The sport's numeric id. */
  readonly sportType: number;
  readonly startTime: string;
  readonly distanceMeters: number | null;
  readonly movingTime: number | null;
  readonly images: readonly { readonly id: number; readonly imageUrl: string }[];
}

/**
 * Opens a screen the way the app's own code does, through the router the screens read from
 * their context. For screens no other screen links to yet: the address bar opens only the
 * outside targets and sends anything else to the main page. With `activity`, the push
 * carries it as the app's `ActivityFeedEntity`, the argument the activity screens pass.
 */
export async function pushInApp(
  page: Page,
  location: string,
  activity?: InAppActivity,
): Promise<void> {
  await callRouter(page, location, activity ?? null);
}

/** Pops the page on top the way the app's own code does (a screen closing itself). */
export async function popInApp(page: Page): Promise<void> {
  await callRouter(page, null, null);
}

/** Pushes `location`, or pops when it is null, through the router the screens read. */
async function callRouter(
  page: Page,
  location: string | null,
  activity: InAppActivity | null,
): Promise<void> {
  const called = await page.evaluate(
    async ({ target, fields }) => {
      type Fiber = { memoizedProps?: { value?: unknown } | null; return: Fiber | null };
      type Router = { push(location: string, extra?: unknown): unknown; pop(): void };
      type Constructor = new (...args: unknown[]) => unknown;
      const isRouter = (value: unknown): value is Router =>
        typeof value === 'object' &&
        value !== null &&
        ['push', 'go', 'canPop', 'pushReplacement'].every(
          (verb) => typeof (value as Record<string, unknown>)[verb] === 'function',
        );

      // The start scripts' modules are already loaded; each one's id follows its body, so an
      // export is found by its name and read from the module system's cache.
      let bundles: string[] | null = null;
      const exported = async (name: string): Promise<unknown> => {
        if (bundles === null) {
          const scripts = Array.from(
            document.querySelectorAll<HTMLScriptElement>('script[src*="/_expo/"]'),
          );
          if (scripts.length === 0) throw new Error('No app bundle on the page');
          bundles = await Promise.all(scripts.map(async (s) => (await fetch(s.src)).text()));
        }
        const pattern = new RegExp(`Object\\.defineProperty\\(\\w+,"${name}",`);
        const bundle = bundles.find((text) => pattern.test(text)) ?? '';
        const at = bundle.search(pattern);
        const id = at < 0 ? null : /\},(\d+),\[[\d,]*\]/.exec(bundle.slice(at))?.[1];
        if (id === null || id === undefined) throw new Error(`The bundle exports no ${name}`);
        const load = (globalThis as unknown as { __r(id: number): Record<string, unknown> }).__r;
        return load(Number(id))[name];
      };

      let extra: unknown;
      if (fields !== null) {
        const Entity = (await exported('ActivityFeedEntity')) as Constructor;
        const Image = (await exported('ActivityImageEntity')) as Constructor;
        const Sport = (await exported('SportType')) as { fromId(id: number): unknown };
        extra = new Entity({
          ...fields,
          startTime: new Date(fields.startTime),
          sportType: Sport.fromId(fields.sportType),
          images: fields.images.map((image) => new Image(image.id, image.imageUrl)),
        });
      }

      // Elements drawn inside a screen lie beneath the router's context provider; overlays
      // (splash, toasts) do not, so every element is tried until one leads to it.
      for (const host of Array.from(document.querySelectorAll('#root [data-testid]'))) {
        const fiberKey = Object.keys(host).find((key) => key.startsWith('__reactFiber$'));
        if (fiberKey === undefined) continue;
        let fiber = (host as unknown as Record<string, Fiber | undefined>)[fiberKey] ?? null;
        while (fiber !== null) {
          const value = fiber.memoizedProps?.value;
          if (isRouter(value)) {
            if (target === null) value.pop();
            else void value.push(target, extra);
            return true;
          }
          fiber = fiber.return;
        }
      }
      return false;
    },
    { target: location, fields: activity },
  );
  if (!called)
    throw new Error(`No router found on the page to open ${location ?? 'the page under'}`);
}
