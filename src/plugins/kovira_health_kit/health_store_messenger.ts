/*
 * Answers channel messages from a HealthKitHostApi in the same process. The channel name picks a
 * handler, which turns the decoded arguments into a call on the store, and the outcome goes back
 * as bytes. A success is a list of one entry and a failure a list of three, so the two replies
 * differ in length.
 */
import type { BinaryMessenger } from './binary_messenger';
import type { HealthKitHostApi } from './health_kit_host_api';
import {
  healthKitChannelName,
  type HealthKitOperation,
  NativeHealthKitApi,
} from './native_health_kit_api';
import { PlatformException } from './platform_exception';

type Handler = (api: HealthKitHostApi, args: readonly unknown[]) => Promise<unknown>;

/**
 * Keyed by HealthKitOperation, so a new operation without a handler fails to compile.
 */
const HANDLERS: Readonly<Record<HealthKitOperation, Handler>> = {
  readWorkouts: (api, [start, end]) => api.readWorkouts(num(start), num(end)),
  readRoute: (api, [uuid]) => api.readRoute(String(uuid)),
  readStatistics: (api, [type, start, end]) =>
    api.readStatistics(String(type), num(start), num(end)),
  readData: (api, [type, start, end]) => api.readData(String(type), num(start), num(end)),
  requestPermissions: (api) => api.requestPermissions(),
};

/**
 * The native side of the typed channels, played by a store in memory: it decodes each
 * request, asks the store and encodes the reply envelope. Tests run the real client over it.
 */
export class HealthStoreMessenger implements BinaryMessenger {
  private readonly handlers: ReadonlyMap<string, Handler>;

  /**
   * The suffix is part of the channel names: a client with another suffix finds no handler and
   * gets null.
   */
  constructor(
    private readonly store: HealthKitHostApi,
    suffix = '',
  ) {
    const operations = Object.keys(HANDLERS) as HealthKitOperation[];
    this.handlers = new Map(
      operations.map((operation) => [healthKitChannelName(operation, suffix), HANDLERS[operation]]),
    );
  }

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const handler = this.handlers.get(channel);
    if (!handler) return null;
    const codec = NativeHealthKitApi.codec;
    const request = codec.decodeMessage(message);
    // A request that is not a list, such as null, counts as having no arguments.
    const args = Array.isArray(request) ? request : [];
    try {
      return codec.encodeMessage([await handler(this.store, args)]);
    } catch (error) {
      // A PlatformException keeps its own code and details; other errors get the code 'error' and
      // their text.
      if (error instanceof PlatformException) {
        return codec.encodeMessage([error.code, error.message, error.details]);
      }
      return codec.encodeMessage(['error', String(error), null]);
    }
  }
}

/**
 * Decoded integers arrive as BigInt, while the store takes numbers: BigInt(1000) becomes 1000.
 */
function num(value: unknown): number {
  return Number(value);
}
