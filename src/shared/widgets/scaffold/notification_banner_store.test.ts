/*
 * Checks that the store holds at most one banner and removes it by id. Both tests use the one
 * exported store, so the banner left by the first is still shown when the second starts, until
 * `show` replaces it.
 */
import { notificationBannerStore } from './notification_banner_store';

const request = (title: string) => ({ title, body: '', type: 'success' as const, onTap: () => {} });

describe('notificationBannerStore', () => {
  it('keeps one banner: a new one replaces the one shown before', () => {
    notificationBannerStore.show(request('first'));
    notificationBannerStore.show(request('second'));
    expect(notificationBannerStore.getSnapshot()?.title).toBe('second');
  });

  it('lets a late dismissal of an old banner leave the newer one in place', () => {
    const old = notificationBannerStore.show(request('old'));
    const newer = notificationBannerStore.show(request('newer'));
    notificationBannerStore.remove(old);
    expect(notificationBannerStore.getSnapshot()?.id).toBe(newer);
    notificationBannerStore.remove(newer);
    expect(notificationBannerStore.getSnapshot()).toBeNull();
    // A repeated dismissal changes nothing.
    const listener = jest.fn();
    const unsubscribe = notificationBannerStore.subscribe(listener);
    // The listener joined after the real removal, so a call could only come from this repeated
    // one.
    notificationBannerStore.remove(newer);
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
  });
});
