/*
 * Turns each health store operation into one message on its own channel and checks what comes
 * back. The public methods build an argument list, with times as 64-bit integers, and pass it to
 * the private call method. That method encodes it, sends it through the messenger, decodes the
 * reply and throws a PlatformException for a missing, failed or null answer. The methods then
 * check the type of the bare result, so a caller gets either the promised type or a rejected
 * promise.
 */
import type { BinaryMessenger } from './binary_messenger';
import { HealthDataRecord } from './health_data_record';
import type { HealthKitHostApi } from './health_kit_host_api';
import { HealthKitMessageCodec } from './health_kit_message_codec';
import { HealthRouteLocation } from './health_route_location';
import { HealthWorkoutRecord } from './health_workout_record';
import { PlatformException } from './platform_exception';

/** The prefix that both sides put before the typed channel names. */
const TYPED_CHANNEL_PREFIX = 'kovira.messages.';

/**
 * These names form part of the channel names, so renaming one here cuts the connection unless the
 * native side changes too.
 */
export type HealthKitOperation =
  'readWorkouts' | 'readRoute' | 'readStatistics' | 'readData' | 'requestPermissions';

/** The name of an operation's typed channel. */
export function healthKitChannelName(operation: HealthKitOperation, suffix = ''): string {
  // The suffix "second" makes the name end in "requestPermissions.second"; an empty one adds no
  // dot.
  const tail = suffix.length > 0 ? `.${suffix}` : '';
  return `${TYPED_CHANNEL_PREFIX}kovira_health_kit.NativeHealthKitApi.${operation}${tail}`;
}

/**
 * The typed-channel client of the native health store: one channel per operation, the
 * request as a list of arguments, the reply as a one-element list or an error triple.
 */
export class NativeHealthKitApi implements HealthKitHostApi {
  static readonly codec = new HealthKitMessageCodec();

  constructor(
    private readonly messenger: BinaryMessenger,
    readonly messageChannelSuffix = '',
  ) {}

  async readWorkouts(start: number, end: number): Promise<HealthWorkoutRecord[]> {
    // The request carries no names, so the position in the list is what tells the arguments apart.
    const result = await this.call('readWorkouts', [epochMillis(start), epochMillis(end)]);
    return listOf(result, HealthWorkoutRecord, 'readWorkouts');
  }

  async readRoute(uuid: string): Promise<HealthRouteLocation[]> {
    const result = await this.call('readRoute', [uuid]);
    return listOf(result, HealthRouteLocation, 'readRoute');
  }

  async readStatistics(type: string, start: number, end: number): Promise<number> {
    const result = await this.call('readStatistics', [type, epochMillis(start), epochMillis(end)]);
    if (typeof result === 'number') return result;
    // The codec decodes integers as bigint, so a total sent as the integer 9800 arrives here as
    // 9800n and leaves as 9800.
    if (typeof result === 'bigint') return Number(result);
    throw new TypeError('readStatistics: the reply is not a number');
  }

  async readData(type: string, start: number, end: number): Promise<HealthDataRecord[]> {
    const result = await this.call('readData', [type, epochMillis(start), epochMillis(end)]);
    return listOf(result, HealthDataRecord, 'readData');
  }

  async requestPermissions(): Promise<boolean> {
    const result = await this.call('requestPermissions', null);
    if (typeof result === 'boolean') return result;
    throw new TypeError('requestPermissions: the reply is not a bool');
  }

  private async call(operation: HealthKitOperation, request: unknown[] | null): Promise<unknown> {
    const channel = healthKitChannelName(operation, this.messageChannelSuffix);
    const codec = NativeHealthKitApi.codec;
    const reply = codec.decodeMessage(
      await this.messenger.send(channel, codec.encodeMessage(request)),
    );
    // Nobody answered on the channel: the messenger returned null, which decodes to null.
    if (reply === null) {
      throw new PlatformException(
        'channel-error',
        `Unable to establish connection on channel: "${channel}".`,
      );
    }
    if (!Array.isArray(reply)) throw new TypeError(`${operation}: the reply is not a list`);
    // A success has one element; more mean code, message and details. So ['busy', null, 'retry']
    // becomes an error with code "busy", an empty message and details "retry".
    if (reply.length > 1) {
      const message: unknown = reply[1];
      throw new PlatformException(
        String(reply[0]),
        typeof message === 'string' ? message : null,
        reply[2] ?? null,
      );
    }
    // An empty list gives undefined here and so ends in the same null error as [null].
    const result: unknown = reply[0] ?? null;
    if (result === null) {
      throw new PlatformException(
        'null-error',
        'Host platform returned null value for non-null return value.',
      );
    }
    return result;
  }
}

/** Whole milliseconds, rounded down (also before 1970), in the codec's integer form. */
function epochMillis(time: number): bigint {
  // Floor turns -0.5 into -1, where truncation would give 0. The time of an invalid Date is NaN,
  // for which BigInt throws, so the call rejects before anything is sent.
  return BigInt(Math.floor(time));
}

function listOf<T>(
  result: unknown,
  type: abstract new (...args: never[]) => T,
  operation: string,
): T[] {
  // An empty list passes, while a single item of another class fails the whole reply; this check
  // is what makes the cast below hold.
  if (!Array.isArray(result) || !result.every((item) => item instanceof type)) {
    throw new TypeError(`${operation}: the reply is not a list of ${type.name}`);
  }
  return result as T[];
}
