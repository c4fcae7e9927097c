/** What the loader needs of the page: the network and the module system's define call. */
export interface CodeFileHost {
  readonly fetch: (url: string, init: { cache: RequestCache }) => Promise<Response>;
  /** The module system's define call, handed each module the file defines. */
  readonly define: (...module: unknown[]) => void;
  /** The name the file's define calls go by. */
  readonly defineName: string;
}

/** A file that is no module file: an HTML page, a file cut off, a file that throws. */
class BrokenCodeFileError extends Error {
  constructor(url: string, why: string) {
    super(`The code file ${url} is broken: ${why}`);
    this.name = 'BrokenCodeFileError';
  }
}

/**
 * Fetches the browser build's later code files. A file is taken whole or not at all: it is
 * compiled before it runs, and its modules reach the module system only when the whole file
 * ran, so a Wi-Fi portal's page, a file cut half-way or one that throws leaves nothing behind
 * (the module system keeps a module's first definition, and its first failure, for the run)
 * and raises no page error. A failed file is forgotten, and asked of the server anew.
 */
export function codeFileLoader(host: CodeFileHost): (url: string) => Promise<void> {
  const loaded = new Map<string, Promise<void>>();
  const failedBefore = new Set<string>();

  const load = async (url: string): Promise<void> => {
    // After a failure the browser's cache may hold the broken answer.
    const response = await host.fetch(url, { cache: failedBefore.has(url) ? 'reload' : 'default' });
    if (!response.ok) throw new BrokenCodeFileError(url, `status ${response.status}`);
    const source = await response.text();
    let run: (define: CodeFileHost['define']) => void;
    try {
      // Compiled, not run: a file that is no script fails here, before any of it runs.
      run = new Function(host.defineName, source) as typeof run;
    } catch (error) {
      throw new BrokenCodeFileError(url, String(error));
    }
    const modules: unknown[][] = [];
    try {
      run((...module: unknown[]) => {
        modules.push(module);
      });
    } catch (error) {
      throw new BrokenCodeFileError(url, String(error));
    }
    if (modules.length === 0) throw new BrokenCodeFileError(url, 'no module in it');
    for (const module of modules) host.define(...module);
  };

  return (url) => {
    let pending = loaded.get(url);
    if (pending === undefined) {
      pending = load(url).catch((error: unknown) => {
        loaded.delete(url);
        failedBefore.add(url);
        throw error;
      });
      loaded.set(url, pending);
    }
    return pending;
  };
}
