import { debugPrint } from '../../logger/debug_print';
import type { PushMessage } from './push_message';

/**
 * Runs for pushes that arrive while the app is not in front, possibly in a worker of its own:
 * it may only write the log line. The system shows the notification itself.
 */
export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  debugPrint(`FCM Background message: ${message.messageId ?? ''}`);
}
