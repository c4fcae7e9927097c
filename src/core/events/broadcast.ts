import { Observable, type Subscriber } from 'rxjs';

/**
 * A broadcast signal: each value goes to the listeners subscribed at the moment it is
 * added, delivered after the sending call returns. A later listener gets nothing of it, a
 * listener that cancels meanwhile is skipped, and a value without listeners is lost.
 */
export class Broadcast<T> {
  private readonly listeners = new Set<Subscriber<T>>();

  readonly stream: Observable<T> = new Observable<T>((subscriber) => {
    this.listeners.add(subscriber);
    return () => this.listeners.delete(subscriber);
  });

  add(value: T): void {
    if (this.listeners.size === 0) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        if (this.listeners.has(listener)) listener.next(value);
      }
    });
  }
}
