/** A laid-out view whose place on the screen can be measured (a host view's ref). */
export interface MeasurableTarget {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}
