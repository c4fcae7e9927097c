import {
  KeyboardController as NativeKeyboard,
  KeyboardEvents,
  type KeyboardControllerEvents,
} from 'react-native-keyboard-controller';

import type { KeyboardChannel, KeyboardMethod } from './keyboard_channel';

const EVENT_NAMES: readonly KeyboardControllerEvents[] = [
  'keyboardWillShow',
  'keyboardDidShow',
  'keyboardWillHide',
  'keyboardDidHide',
];

// The package reports no progress with its events: a finished show is 1, a finished hide 0.
function progressOf(name: KeyboardControllerEvents): number | undefined {
  if (name === 'keyboardDidShow') return 1;
  if (name === 'keyboardDidHide') return 0;
  return undefined;
}

/** The keyboard channels over react-native-keyboard-controller. */
export function createNativeKeyboardChannel(): KeyboardChannel {
  return {
    async invokeMethod(method: KeyboardMethod, args?: Readonly<Record<string, unknown>>) {
      switch (method) {
        case 'dismiss':
          await NativeKeyboard.dismiss({
            keepFocus: args?.['keepFocus'] === true,
            animated: args?.['animated'] !== false,
          });
          return;
        case 'setupEdgeToEdge':
          // The package's provider draws edge to edge (translucent bars) from its first frame.
          return;
      }
    },
    receiveEvents(onEvent) {
      const subscriptions = EVENT_NAMES.map((name) =>
        KeyboardEvents.addListener(name, (event) => {
          onEvent({
            type: name,
            height: event.height,
            duration: event.duration,
            timestamp: event.timestamp,
            progress: progressOf(name),
          });
        }),
      );
      return () => {
        for (const subscription of subscriptions) subscription.remove();
      };
    },
  };
}
