import { BackHandler } from 'react-native';

/** Listens to a phone's back button or gesture; `handler` returns true when the app took it. */
export function listenToHardwareBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
