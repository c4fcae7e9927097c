import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The seconds left of a PIN lock, counted down once a second: a lock of S seconds shows S,
 * S − 1, …, 1 and ends after S seconds; 0 never locks. The timer stops with the screen.
 */
export function usePinLockCountdown(): {
  readonly secondsLeft: number;
  readonly start: (seconds: number) => void;
} {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (seconds: number) => {
      stop();
      setSecondsLeft(seconds);
      let remaining = seconds;
      timer.current = setInterval(() => {
        if (remaining > 1) {
          remaining -= 1;
          setSecondsLeft(remaining);
        } else {
          stop();
          setSecondsLeft(0);
        }
      }, 1000);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);
  return { secondsLeft, start };
}
