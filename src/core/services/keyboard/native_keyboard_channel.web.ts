import type { KeyboardChannel, KeyboardMethod } from './keyboard_channel';

/**
 * The browser has no keyboard module: dismissing blurs the focused element, and the
 * keyboard's height is what the visual viewport loses at the bottom (mobile browsers).
 */
export function createNativeKeyboardChannel(): KeyboardChannel {
  return {
    async invokeMethod(method: KeyboardMethod) {
      if (method !== 'dismiss' || typeof document === 'undefined') return;
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
    },
    receiveEvents(onEvent) {
      if (typeof window === 'undefined' || !window.visualViewport) return () => {};
      const viewport = window.visualViewport;
      let lastHeight = 0;
      const onResize = () => {
        const height = Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
        if (height === lastHeight) return;
        lastHeight = height;
        onEvent({
          type: height > 0 ? 'keyboardDidShow' : 'keyboardDidHide',
          height,
          progress: height > 0 ? 1 : 0,
          timestamp: Date.now(),
        });
      };
      viewport.addEventListener('resize', onResize);
      return () => viewport.removeEventListener('resize', onResize);
    },
  };
}
