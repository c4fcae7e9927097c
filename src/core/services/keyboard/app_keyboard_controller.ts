import { KeyboardController } from './keyboard_controller';
import { createNativeKeyboardChannel } from './native_keyboard_channel';

let shared: KeyboardController | undefined;

/** The app's one keyboard controller over the native channels, made on first use. */
export function appKeyboardController(): KeyboardController {
  shared ??= new KeyboardController(createNativeKeyboardChannel());
  return shared;
}
