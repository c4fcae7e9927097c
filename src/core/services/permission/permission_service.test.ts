/*
 * Checks what the permission service answers and what it shows on the way there: nothing when
 * access exists, the system prompt on a first try, and the explanation sheet once a prompt is used
 * up or refused for good. A fake platform holds the statuses and records the requests, while fake
 * sheets record what they were given and can press their own button. Cases start from a new
 * service, because it remembers within a run what it has prompted for.
 */
import type { AppPermission, AppPermissionStatus } from './app_permission';
import type { CallerScreen } from './caller_screen';
import type { PermissionInfo } from './permission_info';
import type { PermissionPlatform } from './permission_platform';
import { PermissionService, type PermissionSheetPresenter } from './permission_service';

class FakePlatform implements PermissionPlatform {
  statuses = new Map<AppPermission, AppPermissionStatus>();
  /** What the system prompt answers. */
  prompts = new Map<AppPermission, AppPermissionStatus>();
  requests: AppPermission[] = [];
  battery: AppPermissionStatus = 'denied';
  batteryAnswer: AppPermissionStatus = 'denied';
  batteryRequests = 0;
  settingsOpened = 0;
  hasAppSettings = true;

  async status(permission: AppPermission) {
    // A permission without a set status reads as `denied`, which still allows a prompt.
    return this.statuses.get(permission) ?? 'denied';
  }
  async request(permission: AppPermission) {
    this.requests.push(permission);
    const answer = this.prompts.get(permission) ?? 'denied';
    // The answer is stored as the new status, so a later status read agrees with what the prompt
    // gave.
    this.statuses.set(permission, answer);
    return answer;
  }
  async batteryOptimizationStatus() {
    return this.battery;
  }
  /**
   * Unlike `request`, this leaves `battery` as it was: a later status read still gives the old
   * value, whatever was answered here.
   */
  async requestBatteryOptimizationExemption() {
    this.batteryRequests += 1;
    return this.batteryAnswer;
  }
  async openAppSettings() {
    this.settingsOpened += 1;
  }
}

/** Records the sheets; each closes at once, by its button when `pressButton` is set. */
class FakeSheets implements PermissionSheetPresenter {
  shown: PermissionInfo[] = [];
  labels: (string | undefined)[] = [];
  pressButton = false;
  /**
   * The action runs before the promise resolves, so to the service the button was pressed while
   * the sheet was still open.
   */
  async show(info: PermissionInfo, onAction: () => void, actionLabelKey?: string) {
    this.shown.push(info);
    this.labels.push(actionLabelKey);
    if (this.pressButton) onAction();
  }
}

const mounted: CallerScreen = { isMounted: () => true };
const gone: CallerScreen = { isMounted: () => false };

function setUp() {
  const platform = new FakePlatform();
  const sheets = new FakeSheets();
  return { platform, sheets, service: new PermissionService(platform, sheets) };
}

describe('PermissionService.requestPermissionWithBottomSheet', () => {
  it.each<AppPermissionStatus>(['granted', 'limited'])(
    'answers true at once when already %s',
    async (status) => {
      const { platform, sheets, service } = setUp();
      platform.statuses.set('camera', status);
      await expect(service.requestPermissionWithBottomSheet(mounted, 'camera')).resolves.toBe(true);
      expect(platform.requests).toEqual([]);
      expect(sheets.shown).toEqual([]);
    },
  );

  it.each<AppPermissionStatus>(['granted', 'limited'])(
    'answers true when the prompt gives %s',
    async (answer) => {
      const { platform, service } = setUp();
      platform.prompts.set('photos', answer);
      await expect(service.requestPermissionWithBottomSheet(mounted, 'photos')).resolves.toBe(true);
      expect(platform.requests).toEqual(['photos']);
    },
  );

  // The first refusal answers false without a sheet. The second call sends no new request and
  // shows the sheet instead, so the request list still holds one entry.
  it('prompts once per run, then explains instead; a new run prompts again', async () => {
    const { platform, sheets, service } = setUp();
    await expect(service.requestPermissionWithBottomSheet(mounted, 'location')).resolves.toBe(
      false,
    );
    expect(sheets.shown).toEqual([]);

    await expect(service.requestPermissionWithBottomSheet(mounted, 'location')).resolves.toBe(
      false,
    );
    expect(platform.requests).toEqual(['location']);
    expect(sheets.shown.map((info) => info.titleKey)).toEqual(['permission.location.title']);

    // Other permissions are still prompted in this run.
    await service.requestPermissionWithBottomSheet(mounted, 'camera');
    expect(platform.requests).toEqual(['location', 'camera']);

    // The memory of earlier prompts lives in the service object, so a second service over the same
    // platform acts as a restart of the app. The stored status is still `denied`, so it may prompt
    // again.
    const nextRun = new PermissionService(platform, sheets);
    await nextRun.requestPermissionWithBottomSheet(mounted, 'location');
    expect(platform.requests).toEqual(['location', 'camera', 'location']);
  });

  it('goes straight to the sheet when refused for good, and opens the settings 300 ms after its button', async () => {
    // Opening the settings waits on a timer, so the clock is moved by hand: nothing at 299 ms,
    // opened at 300 ms.
    jest.useFakeTimers();
    try {
      const { platform, sheets, service } = setUp();
      platform.statuses.set('notification', 'permanentlyDenied');
      sheets.pressButton = true;

      await expect(service.requestPermissionWithBottomSheet(mounted, 'notification')).resolves.toBe(
        false,
      );
      expect(platform.requests).toEqual([]);
      expect(sheets.shown).toEqual([
        {
          icon: 57550,
          titleKey: 'permission.notification.title',
          descriptionKey: 'permission.notification.description',
        },
      ]);
      // The call has already answered false by now; it does not wait for the settings to open.
      expect(platform.settingsOpened).toBe(0);
      jest.advanceTimersByTime(299);
      expect(platform.settingsOpened).toBe(0);
      jest.advanceTimersByTime(1);
      expect(platform.settingsOpened).toBe(1);
    } finally {
      // Restored even when a check fails, as the later cases expect the real clock.
      jest.useRealTimers();
    }
  });

  it('in a browser, which has no settings page, lets the sheet button ask the browser itself', async () => {
    const { platform, sheets, service } = setUp();
    platform.hasAppSettings = false;
    // Refused for good, so the service makes no request before the sheet. The one request recorded
    // below comes from the sheet's button, and its `granted` is stored as the status, which makes
    // the answer true.
    platform.statuses.set('notification', 'permanentlyDenied');
    platform.prompts.set('notification', 'granted');
    sheets.pressButton = true;

    await expect(service.requestPermissionWithBottomSheet(mounted, 'notification')).resolves.toBe(
      true,
    );
    expect(sheets.labels).toEqual(['permission.allow']);
    expect(platform.requests).toEqual(['notification']);
    expect(platform.settingsOpened).toBe(0);
  });

  it('answers with the status at the moment the sheet closes', async () => {
    const { platform, sheets, service } = setUp();
    platform.statuses.set('camera', 'permanentlyDenied');
    // Stands for a user who grants access elsewhere while the sheet is open. No button is pressed
    // and no request is made, so true can only come from reading the status again after the sheet
    // closes.
    sheets.show = async (info) => {
      sheets.shown.push(info);
      platform.statuses.set('camera', 'granted');
    };
    await expect(service.requestPermissionWithBottomSheet(mounted, 'camera')).resolves.toBe(true);
  });

  it('shows no sheet for a screen that has gone', async () => {
    const { platform, sheets, service } = setUp();
    platform.statuses.set('camera', 'permanentlyDenied');
    // With a mounted screen this same status leads to a sheet, so its absence here is due to the
    // screen alone.
    await expect(service.requestPermissionWithBottomSheet(gone, 'camera')).resolves.toBe(false);
    expect(sheets.shown).toEqual([]);
  });

  // Both location variants share one explanation, and microphone falls back to the general entry
  // with an empty description key.
  it.each<[AppPermission, number, string, string]>([
    ['camera', 57614, 'permission.camera.title', 'permission.camera.description'],
    ['photos', 59444, 'permission.photos.title', 'permission.photos.description'],
    ['locationAlways', 58134, 'permission.location.title', 'permission.location.description'],
    ['locationWhenInUse', 58134, 'permission.location.title', 'permission.location.description'],
    ['microphone', 57968, 'permission.openSettings', ''],
  ])('explains %s with glyph %i and %s', async (permission, icon, titleKey, descriptionKey) => {
    const { platform, sheets, service } = setUp();
    platform.statuses.set(permission, 'permanentlyDenied');
    await service.requestPermissionWithBottomSheet(mounted, permission);
    expect(sheets.shown).toEqual([{ icon, titleKey, descriptionKey }]);
  });

  it('answers false, never throws, when the platform fails', async () => {
    const { platform, service } = setUp();
    // Both calls reject, so the answer has to be false whichever of them the service tries.
    platform.status = () => Promise.reject(new Error('no module'));
    platform.request = () => Promise.reject(new Error('no module'));
    await expect(service.requestPermissionWithBottomSheet(mounted, 'camera')).resolves.toBe(false);
  });
});

describe('PermissionService.requestBackgroundRefresh', () => {
  it('answers true without asking when already exempt (or the platform has no optimisation)', async () => {
    const { platform, sheets, service } = setUp();
    platform.battery = 'granted';
    await expect(service.requestBackgroundRefresh(mounted)).resolves.toBe(true);
    await expect(service.requestBackgroundRefresh(mounted)).resolves.toBe(true);
    expect(platform.batteryRequests).toBe(0);
    expect(sheets.shown).toEqual([]);
  });

  // Three calls in one run give one system request and two sheets, as the first call asks the
  // system and shows nothing.
  it('asks the system first, then explains on every later call in the run', async () => {
    const { platform, sheets, service } = setUp();
    await expect(service.requestBackgroundRefresh(mounted)).resolves.toBe(false);
    expect(platform.batteryRequests).toBe(1);
    expect(sheets.shown).toEqual([]);

    await expect(service.requestBackgroundRefresh(mounted)).resolves.toBe(false);
    await expect(service.requestBackgroundRefresh(mounted)).resolves.toBe(false);
    expect(platform.batteryRequests).toBe(1);
    expect(sheets.shown).toEqual([
      {
        icon: 57492,
        titleKey: 'permission.backgroundAndroid.title',
        descriptionKey: 'permission.backgroundAndroid.description',
      },
      expect.objectContaining({ icon: 57492 }),
    ]);
  });

  it('answers true when the system request grants the exemption', async () => {
    const { platform, service } = setUp();
    // The fake's `battery` stays `denied`, so the true answer comes from the request's own result
    // and not from a second status read.
    platform.batteryAnswer = 'granted';
    await expect(service.requestBackgroundRefresh(mounted)).resolves.toBe(true);
  });

  it('shows no sheet for a screen that has gone', async () => {
    const { sheets, service } = setUp();
    // This call uses up the run's one system request, so the next would show the sheet if its
    // screen were still there.
    await service.requestBackgroundRefresh(mounted);
    await expect(service.requestBackgroundRefresh(gone)).resolves.toBe(false);
    expect(sheets.shown).toEqual([]);
  });
});
