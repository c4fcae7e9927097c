import { codeFileLoader } from '@/shared/widgets/lazy/code_file_loader';

type MetroGlobal = typeof globalThis & {
  __METRO_GLOBAL_PREFIX__?: string;
} & Record<string, unknown>;

/**
 * The exported build fetches its later files (screens, pinch zoom, share capture, gzip)
 * through our loader instead of a script tag, which could neither refuse a broken file nor
 * fetch it again. The development server keeps its own loader, which hot reloading follows.
 */
export function installCodeFileLoader(): void {
  if (__DEV__) return;
  const metro = globalThis as MetroGlobal;
  const prefix = metro.__METRO_GLOBAL_PREFIX__ ?? '';
  const defineName = `${prefix}__d`;
  const define = metro[defineName];
  if (typeof define !== 'function') return;
  const load = codeFileLoader({
    fetch: (url, init) => fetch(url, init),
    define: (...module) => (define as (...args: unknown[]) => void)(...module),
    defineName,
  });
  metro[`${prefix}__loadBundleAsync`] = (path: string) =>
    load(new URL(path, window.location.href).toString());
}
