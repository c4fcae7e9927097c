import { useCallback, useEffect, useRef, useState } from 'react';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

/** Seconds before another code may be asked for. */
const RESEND_WAIT_SECONDS = 60;

/**
 * The seconds left before a new code may be asked for: 60 when the screen opens, then one
 * less each second down to 0. `restart` starts again at 60; only one timer ever runs, and
 * none outlives the screen.
 */
export function useResendCountdown(): { countdown: number; restart: () => void } {
  const [countdown, setCountdown] = useState(RESEND_WAIT_SECONDS);
  // The tick reads the count here, not from a render that may be stale.
  const left = useRef(RESEND_WAIT_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useMountedRef();

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  /** Counts down from what `left` holds; a restart replaces the running timer. */
  const run = useCallback(() => {
    stop();
    timer.current = setInterval(() => {
      if (!mounted.current) {
        stop();
        return;
      }
      if (left.current < 1) stop();
      else left.current -= 1;
      setCountdown(left.current);
    }, 1000);
  }, [stop, mounted]);

  useEffect(() => {
    // The count starts at its full value with the screen.
    run();
    return () => {
      stop();
    };
  }, [run, stop]);

  const restart = useCallback(() => {
    left.current = RESEND_WAIT_SECONDS;
    setCountdown(RESEND_WAIT_SECONDS);
    run();
  }, [run]);

  return { countdown, restart };
}
