/**
 * How many record screens are mounted. Kept apart from the screen itself, so the shell can
 * ask without loading the map.
 */
let openScreens = 0;

export const RecordScreenPresence = {
  get isOpen(): boolean {
    return openScreens > 0;
  },
  /** Marks a screen as mounted; the returned function marks it gone. */
  enter(): () => void {
    openScreens += 1;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      openScreens -= 1;
    };
  },
};
