import type { Page } from 'playwright-core';

export interface ConsoleWatch {
  /** One entry per console message or page error: its type, text, arguments and script. */
  readonly lines: string[];
  /** Waits for the arguments of the messages so far to be read out of the page. */
  settled(): Promise<void>;
}

/**
 * Collects every console message of a page, of any level. The arguments are read as values
 * too, since an object logged whole shows only its preview in the message text.
 */
export function watchConsole(page: Page): ConsoleWatch {
  const lines: string[] = [];
  const reads: Promise<void>[] = [];
  page.on('console', (message) => {
    const index = lines.push(`${message.type()}: ${message.text()} @ ${message.location().url}`);
    reads.push(
      Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => null))).then(
        (values) => {
          lines[index - 1] += ` ${JSON.stringify(values)}`;
        },
        () => undefined,
      ),
    );
  });
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}\n${error.stack ?? ''}`));
  return { lines, settled: async () => void (await Promise.all(reads)) };
}
