/*
 * Checks that a link fired by the phone SDK travels through the real adapter and
 * `AirbridgeService` and comes out as a router path. No `sdk` source is given, so the service
 * builds its default one; `init` registers a callback with the mocked module, and the test then
 * fires that callback by hand.
 */
import { AppLogger } from '../../logger/app_logger';
import { AirbridgeService } from './airbridge_service';

/**
 * Jest lifts `jest.mock` above the imports and accepts an outer variable in its factory when the
 * name starts with `mock`.
 */
const mockSdk: { onReceived?: (url: string) => void } = {};

jest.mock('airbridge-react-native-sdk', () => ({
  Airbridge: {
    setOnDeeplinkReceived: (onReceived: (url: string) => void) => {
      mockSdk.onReceived = onReceived;
    },
  },
}));

describe('attribution links from the SDK on a phone', () => {
  it.each<[string, string, string[]]>([
    ['an app-scheme detail link', 'kovira://activity-detail?id=A1', ['/activity-detail?id=A1']],
    [
      'a web tracking link',
      'https://kovira.airbridge.io/event-detail?id=E1',
      ['/event-detail?id=E1'],
    ],
    ['a record link', 'https://kovira.airbridge.io/main/record', ['/main/record']],
    ['a detail link without an id', 'kovira://activity-detail', []],
  ])('%s reaches the router hand-over as its path', (_case, url, expected) => {
    const service = new AirbridgeService(new AppLogger(false), {
      channel: { setMethodCallHandler: () => undefined },
      systemLinks: null,
      appSchemes: () => ['kovira'],
    });
    service.init();
    const published: string[] = [];
    const subscription = service.onDeeplink.subscribe((path) => published.push(path));

    mockSdk.onReceived?.(url);
    subscription.unsubscribe();
    expect(published).toEqual(expected);
  });
});
