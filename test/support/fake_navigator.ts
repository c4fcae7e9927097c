/*
 * Logs navigation requests in one ordered list instead of changing screens, so a test can check
 * where the code under test tried to go.
 */
import type { AppNavigator, RouteExtra } from '../../src/shared/navigation/app_navigator';

export interface NavigatorCall {
  verb: 'go' | 'push' | 'pushNamed' | 'pushReplacement' | 'pop';
  /**
   * A path or a route name, depending on the verb; absent for `pop`.
   */
  target?: string;
  extra?: RouteExtra;
}

/** Records every navigation; `push` resolves with what `nextPushResult` holds. */
export class FakeNavigator implements AppNavigator {
  readonly calls: NavigatorCall[] = [];
  /**
   * Stays set after use, so later pushes get the same result until the test changes it.
   */
  nextPushResult: unknown = undefined;
  /**
   * Set by the test alone: `push` and `pop` leave it as it is. At 1 `canPop` is false, at 2 it is
   * true.
   */
  stackDepth = 1;

  go(path: string, extra?: RouteExtra): void {
    this.calls.push({ verb: 'go', target: path, extra });
  }
  async push<R>(path: string, extra?: RouteExtra): Promise<R | undefined> {
    this.calls.push({ verb: 'push', target: path, extra });
    return this.nextPushResult as R | undefined;
  }
  async pushNamed<R>(name: string, extra?: RouteExtra): Promise<R | undefined> {
    this.calls.push({ verb: 'pushNamed', target: name, extra });
    return this.nextPushResult as R | undefined;
  }
  pushReplacement(path: string, extra?: RouteExtra): void {
    this.calls.push({ verb: 'pushReplacement', target: path, extra });
  }
  pop(result?: unknown): void {
    // The value returned to the previous screen is kept under `extra`.
    this.calls.push({ verb: 'pop', extra: result });
  }
  canPop(): boolean {
    return this.stackDepth > 1;
  }
}
