import type { AppPermissionStatus } from './app_permission';
import type { PermissionHandler } from './permission_handler';

// A browser that has refused once never prompts again: only its site settings can undo it.
async function browserStatus(): Promise<AppPermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'restricted';
  try {
    const answer = await navigator.permissions.query({ name: 'geolocation' });
    if (answer.state === 'granted') return 'granted';
    return answer.state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return 'denied';
  }
}

function askBrowser(): Promise<AppPermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    return Promise.resolve('restricted');
  }
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => {
        if (error.code === error.PERMISSION_DENIED) resolve('permanentlyDenied');
        else void browserStatus().then(resolve);
      },
    );
  });
}

/** The browser has one location permission; "always" is the same as "while in use". */
export function locationPermissionHandler(_background: boolean): PermissionHandler {
  return { status: browserStatus, request: askBrowser };
}
