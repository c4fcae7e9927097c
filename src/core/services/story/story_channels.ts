import { NativeModules } from 'react-native';

import type { StoryChannel, StoryReply } from './story_channel';

type ShareImage = (args: { readonly path: string }) => Promise<unknown>;

/**
 * The native module named like the channel. React Native rejects a native call with an
 * error that carries the native side's code; anything else is not the bridge's own error.
 */
export function createStoryChannel(
  name: string,
  modules: Readonly<Record<string, unknown>> = NativeModules as Readonly<Record<string, unknown>>,
): StoryChannel {
  return {
    async invokeMethod(method, args): Promise<StoryReply> {
      const module = modules[name];
      if (typeof module !== 'object' || module === null) return { type: 'notAvailable' };
      const call = (module as Partial<Record<string, ShareImage>>)[method];
      if (typeof call !== 'function') {
        throw new Error(`No implementation found for method ${method} on channel ${name}`);
      }
      try {
        return { type: 'reply', value: await call.call(module, args) };
      } catch (error) {
        const code = nativeCode(error);
        if (code === null) throw error;
        return { type: 'platformError', code, message: (error as Error).message || null };
      }
    },
  };
}

function nativeCode(error: unknown): string | null {
  if (!(error instanceof Error)) return null;
  const code: unknown = (error as Error & { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}
