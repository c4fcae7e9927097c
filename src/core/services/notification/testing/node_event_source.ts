/*
 * Opens a streaming HTTP request as soon as it is built, cuts the incoming text into event blocks
 * and hands the data of "push" events to its listeners. Listeners hear only blocks completed after
 * they were added.
 */
import { get, type ClientRequest } from 'node:http';

import type { PushEventSource } from '../web_push_client';

/**
 * A small server-sent-events reader for tests under Node, which has no `EventSource`:
 * it delivers "push" events and tells when the stream is open.
 */
export class NodeEventSource implements PushEventSource {
  /**
   * Resolves on the first chunk of the body, not on the response headers; it stays pending if the
   * connection fails.
   */
  readonly opened: Promise<void>;
  private readonly listeners: ((event: { data: string }) => void)[] = [];
  private readonly request: ClientRequest;

  constructor(url: string) {
    let markOpen = (): void => undefined;
    this.opened = new Promise((resolve) => (markOpen = resolve));
    this.request = get(url, (response) => {
      response.setEncoding('utf8');
      let buffer = '';
      response.on('data', (chunk: string) => {
        markOpen();
        buffer += chunk;
        let end = buffer.indexOf('\n\n');
        // A chunk may end mid-event or hold several, so the unfinished tail stays in the buffer
        // for the next chunk.
        while (end >= 0) {
          this.dispatch(buffer.slice(0, end));
          buffer = buffer.slice(end + 2);
          end = buffer.indexOf('\n\n');
        }
      });
    });
    // Without an error listener, Node would throw a failed or aborted request as an uncaught
    // exception.
    this.request.on('error', () => undefined);
  }

  addEventListener(_type: 'push', listener: (event: { data: string }) => void): void {
    this.listeners.push(listener);
  }

  close(): void {
    this.request.destroy();
  }

  private dispatch(block: string): void {
    let event = 'message';
    const data: string[] = [];
    for (const line of block.split('\n')) {
      if (line.startsWith('event:')) event = line.slice(6).trim();
      else if (line.startsWith('data:')) data.push(line.slice(5).trimStart());
    }
    if (event !== 'push' || data.length === 0) return;
    for (const listener of this.listeners) listener({ data: data.join('\n') });
  }
}
