/*
 * Builds the three parts the health plug-in talks to from React Native's module table. Each part
 * is looked up under its own name and checked on its own, so one can be native while another uses
 * its fallback. Typed calls travel as bytes turned into base64 text, observer events arrive
 * through an event emitter and are passed on without their payload, and commands are called as
 * methods of their module.
 */
import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

import { base64ToBytes, bytesToBase64 } from './base64';
import type { BinaryMessenger } from './binary_messenger';
import {
  HEALTH_KIT_COMMAND_CHANNEL,
  type HealthKitCommand,
  type HealthKitCommandChannel,
} from './health_kit_command_channel';
import {
  HEALTH_KIT_OBSERVER_CHANNEL,
  type HealthKitObserverChannel,
} from './health_kit_observer_channel';
import type { HealthKitPlatform } from './health_kit_platform_types';
import { InMemoryHealthStore } from './in_memory_health_store';
import { NativeHealthKitApi } from './native_health_kit_api';

/** The native module that carries the typed channels' bytes, as base64 text. */
export const HEALTH_KIT_MESSENGER_MODULE = 'kovira_health_kit';

type ModuleLookup = Readonly<Record<string, unknown>>;

/**
 * The native side when its modules are there. A missing module reads as a health store
 * that is not available (nothing granted, nothing to read, no events) instead of a crash.
 */
export function createHealthKitPlatform(
  modules: ModuleLookup = NativeModules as ModuleLookup,
): HealthKitPlatform {
  const messenger = nativeMessenger(modules[HEALTH_KIT_MESSENGER_MODULE]);
  // Serves as both API and observer wherever the native module does not fit.
  const unavailable = new InMemoryHealthStore();
  return {
    api: messenger ? new NativeHealthKitApi(messenger, '') : unavailable,
    observer: nativeObserver(modules[HEALTH_KIT_OBSERVER_CHANNEL]) ?? unavailable,
    commands: nativeCommands(modules[HEALTH_KIT_COMMAND_CHANNEL]) ?? noCommands,
  };
}

interface MessengerModule {
  send(channel: string, message: string | null): Promise<string | null>;
}

function nativeMessenger(module: unknown): BinaryMessenger | null {
  if (!hasFunction<MessengerModule>(module, 'send')) return null;
  return {
    async send(channel, message) {
      // An empty Uint8Array is truthy, so it is sent as an empty text; null alone stays null.
      const reply = await module.send(channel, message ? bytesToBase64(message) : null);
      // Any reply that is not a string is reported as null, which callers read as no handler on
      // the channel.
      return typeof reply === 'string' ? base64ToBytes(reply) : null;
    },
  };
}

function nativeObserver(module: unknown): HealthKitObserverChannel | null {
  if (!hasFunction<NativeModule>(module, 'addListener')) return null;
  return {
    listen(onEvent) {
      // Adding the listener makes the native side start its stream for this subscription.
      const subscription = new NativeEventEmitter(module).addListener(
        HEALTH_KIT_OBSERVER_CHANNEL,
        () => onEvent(),
      );
      return () => subscription.remove();
    },
  };
}

function nativeCommands(module: unknown): HealthKitCommandChannel | null {
  if (typeof module !== 'object' || module === null) return null;
  const methods = module as Partial<Record<HealthKitCommand, () => Promise<unknown>>>;
  return {
    async invokeMethod(method) {
      // Looked up at call time, so a module that has one of the two commands can still serve it. A
      // command it lacks resolves without doing anything.
      const call = methods[method];
      if (typeof call !== 'function') return;
      // `call` keeps the module as `this`, which a method taken off its object would lose.
      await call.call(module);
    },
  };
}

const noCommands: HealthKitCommandChannel = {
  async invokeMethod() {},
};

/**
 * Narrows to T on the strength of the one named function; other members of T are not checked.
 */
function hasFunction<T>(module: unknown, name: string): module is T {
  return (
    typeof module === 'object' &&
    module !== null &&
    typeof (module as Record<string, unknown>)[name] === 'function'
  );
}
