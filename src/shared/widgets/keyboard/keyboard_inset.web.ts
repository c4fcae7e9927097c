/*
 * Derives the covered height from the browser's visual viewport and reads it again on each resize
 * of that viewport; without a window or that API it stays 0.
 */
import { useEffect, useState } from 'react';

function viewportInset(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const viewport = window.visualViewport;
  // An innerHeight of 800, a viewport height of 500 and an offsetTop of 20 give 280.
  return Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
}

/** What the visual viewport loses at the bottom (a mobile browser's keyboard); 0 elsewhere. */
export function useKeyboardBottomInset(): number {
  const [inset, setInset] = useState(viewportInset);
  useEffect(() => {
    if (typeof window === 'undefined' || !window.visualViewport) return;
    const viewport = window.visualViewport;
    const onResize = () => setInset(viewportInset());
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }, []);
  return inset;
}
