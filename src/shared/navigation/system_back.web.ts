/** A screen's own handling of the system's back; true when it took the back itself. */
export type SystemBackListener = () => boolean;

// The browser has no back button of the app's own: its history's Back is handed here.
const listeners: SystemBackListener[] = [];

export function addSystemBackListener(listener: SystemBackListener): { remove(): void } {
  listeners.push(listener);
  return {
    remove: () => {
      const at = listeners.lastIndexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    },
  };
}

/** The browser's Back, as a phone's back goes: the newest listener first; true when one took it. */
export function dispatchSystemBack(): boolean {
  return [...listeners].reverse().some((listener) => listener());
}
