import type { AppPermissionStatus } from './app_permission';

/** The shape of an Expo module's permission answer. */
export interface ExpoPermissionAnswer {
  status: 'granted' | 'undetermined' | 'denied' | string;
  canAskAgain: boolean;
  /** Photos on iOS: a selection of photos only. */
  accessPrivileges?: 'all' | 'limited' | 'none';
}

export function fromExpoAnswer(answer: ExpoPermissionAnswer): AppPermissionStatus {
  if (answer.status === 'granted') {
    return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  }
  // Not asked yet counts as refused-but-askable, as the system prompt may still be shown.
  if (answer.status === 'undetermined') return 'denied';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}
