/**
 * Settles as `work` does, or with what `timeUp` gives if `ms` pass first (a throw there
 * rejects). The timer goes as soon as the work settles, so none is left running after it.
 */
export function settleWithin<T, U>(work: Promise<T>, ms: number, timeUp: () => U): Promise<T | U> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        resolve(timeUp());
      } catch (error: unknown) {
        reject(error);
      }
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
