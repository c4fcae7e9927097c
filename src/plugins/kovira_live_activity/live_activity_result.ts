/** The outcome of starting a live activity. */
export interface LiveActivityResult {
  readonly activityId: string | null;
  readonly success: boolean;
  readonly error: string | null;
}

/** Reads the native reply map; a missing reply or field means no id, no success, no error. */
export function liveActivityResultFromReply(reply: unknown): LiveActivityResult {
  const map = reply instanceof Map ? Object.fromEntries(reply) : reply;
  if (typeof map !== 'object' || map === null) {
    return { activityId: null, success: false, error: null };
  }
  const fields = map as Record<string, unknown>;
  return {
    activityId: typeof fields.activityId === 'string' ? fields.activityId : null,
    success: fields.success === true,
    error: typeof fields.error === 'string' ? fields.error : null,
  };
}
