import { BackHandler } from 'react-native';

/** A screen's own handling of the system's back; true when it took the back itself. */
export type SystemBackListener = () => boolean;

/** Listens to the phone's back button or gesture, newest listener first. */
export function addSystemBackListener(listener: SystemBackListener): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', listener);
}

/** A phone's back reaches the listeners through the system; nothing is handed on here. */
export function dispatchSystemBack(): boolean {
  return false;
}
