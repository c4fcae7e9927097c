/** Preference key: the notification permission was asked for, and answered, on this install. */
export const NOTIFICATION_PERMISSION_ASKED_KEY = 'notificationPermissionAsked';

export interface NotificationPermissionPromptDeps {
  readonly getString: (key: string) => string | null;
  readonly saveString: (key: string, value: string) => Promise<void>;
  /** The system prompt, or the explanation sheet after a refusal. */
  readonly ask: () => Promise<unknown>;
}

/**
 * Asks for the notification permission after a sign-in, once per install: an answered ask
 * is not repeated at the next sign-in. An ask that fails is tried again next time.
 */
export async function askNotificationPermissionOnce(
  deps: NotificationPermissionPromptDeps,
): Promise<void> {
  if (deps.getString(NOTIFICATION_PERMISSION_ASKED_KEY) !== null) return;
  try {
    await deps.ask();
  } catch {
    return;
  }
  await deps.saveString(NOTIFICATION_PERMISSION_ASKED_KEY, 'true').catch(() => undefined);
}
