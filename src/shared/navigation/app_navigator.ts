import { createContext, useContext } from 'react';

/** Extra arguments of a route: an id text, an argument object or a map with fixed keys. */
export type RouteExtra = unknown;

/**
 * What shared components need of the router. The app's route table implements it; tests
 * give a fake.
 */
export interface AppNavigator {
  /** Replaces the whole stack with the screen at `path`. */
  go(path: string, extra?: RouteExtra): void;
  /** Pushes the screen at `path`; resolves with the value it pops with (undefined if none). */
  push<R = unknown>(path: string, extra?: RouteExtra): Promise<R | undefined>;
  /** Pushes a route by its name (the document list opens the in-app web page this way). */
  pushNamed<R = unknown>(name: string, extra?: RouteExtra): Promise<R | undefined>;
  pushReplacement(path: string, extra?: RouteExtra): void;
  pop(result?: unknown): void;
  canPop(): boolean;
  /** Writes a screen's own values into its address (the browser's history keeps them). */
  keepInAddress?(entryKey: string, values: Readonly<Record<string, string>>): void;
}

export const AppNavigatorContext = createContext<AppNavigator | null>(null);

export function useAppNavigator(): AppNavigator {
  const navigator = useContext(AppNavigatorContext);
  if (!navigator) throw new Error('No AppNavigator provided above this component');
  return navigator;
}

/** The main page, where a screen opened as the only one goes back to. */
export const MAIN_PAGE_PATH = '/main';

/** Back one screen, or to `fallback` when this screen is the only one (opened from a link). */
export function popOrGo(
  navigator: Pick<AppNavigator, 'canPop' | 'pop' | 'go'>,
  fallback: string = MAIN_PAGE_PATH,
): void {
  if (navigator.canPop()) navigator.pop();
  else navigator.go(fallback);
}
