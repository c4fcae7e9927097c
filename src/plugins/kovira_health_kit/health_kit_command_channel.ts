/** The method channel of the native observer's commands. */
export const HEALTH_KIT_COMMAND_CHANNEL = 'com.kovira/healthkit';

export type HealthKitCommand = 'reregisterObserver' | 'stopObserver';

/** Commands the health import sends to the native observer; their results are not used. */
export interface HealthKitCommandChannel {
  invokeMethod(method: HealthKitCommand): Promise<void>;
}
