import { create } from 'axios';

/** Whether the internet answers right now; never fails, every failure is false. */
export type InternetProbe = () => Promise<boolean>;

/** Public host that answers /generate_204 with 204 when the internet is reachable. */
const defaultProbeBaseUrl = 'https://connectivitycheck.gstatic.com';

const probeTimeoutMs = 3000;

/** A build setting: EXPO_PUBLIC_PROBE_URL (the dev run points it at the stand-in backend). */
function probeBaseUrl(): string {
  return process.env.EXPO_PUBLIC_PROBE_URL || defaultProbeBaseUrl;
}

/**
 * A plain GET of "<base>/generate_204" outside the app's API client (no interceptors,
 * headers or base URL); only status 204 within the time-out counts as online.
 */
export function createInternetProbe(
  baseUrl: string = probeBaseUrl(),
  timeoutMs: number = probeTimeoutMs,
): InternetProbe {
  const url = `${baseUrl.replace(/\/+$/, '')}/generate_204`;
  const client = create();
  return async () => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await client.get<unknown>(url, {
        signal: controller.signal,
        timeout: timeoutMs,
        validateStatus: () => true,
        responseType: 'text',
      });
      return response.status === 204;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  };
}
