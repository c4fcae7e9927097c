import { notificationBannerStore, showInAppNotificationBanner } from './notification_banner_store';

const request = (title: string) => ({ title, body: '', type: 'success' as const, onTap: () => {} });

describe('notificationBannerStore', () => {
  it('keeps one banner: a new one replaces the one shown before', () => {
    showInAppNotificationBanner(request('first'));
    showInAppNotificationBanner(request('second'));
    expect(notificationBannerStore.getSnapshot()?.title).toBe('second');
  });

  it('lets a late dismissal of an old banner leave the newer one in place', () => {
    const old = showInAppNotificationBanner(request('old'));
    const newer = showInAppNotificationBanner(request('newer'));
    notificationBannerStore.remove(old);
    expect(notificationBannerStore.getSnapshot()?.id).toBe(newer);
    notificationBannerStore.remove(newer);
    expect(notificationBannerStore.getSnapshot()).toBeNull();
    // A repeated dismissal changes nothing.
    const listener = jest.fn();
    const unsubscribe = notificationBannerStore.subscribe(listener);
    notificationBannerStore.remove(newer);
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
  });
});
