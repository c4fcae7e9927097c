import { useCallback } from 'react';
import { Linking } from 'react-native';

import type { BannerEntity } from '@/domain/entity/banner_entity';
import { type AppNavigator, useAppNavigator } from '@/shared/navigation/app_navigator';
import { RoutePaths } from './route_paths';
import { BannerNavigationType } from '@/shared/constants/banner_enums';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

/** What a banner tap needs from outside: the browser and the debug log. */
export interface BannerNavigatorDeps {
  readonly openUrl: (url: string) => Promise<unknown>;
  readonly debug: (line: string) => void;
}

const defaultDeps: BannerNavigatorDeps = {
  openUrl: (url) => Linking.openURL(url),
  debug: (line) => {
    if (__DEV__) console.log(line);
  },
};

// The outside link of a banner comes from the server; only web pages leave for the browser,
// so a "javascript:" or app-scheme address can neither run script nor drive the app.
const WEB_URL = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/** An absolute http(s) address, or null when the text is not one. */
export function parseWebUrl(text: string): string | null {
  const url = text.trim();
  return WEB_URL.test(url) ? url : null;
}

/** Screens a banner opens on top of the current one. */
const PUSH_TARGETS: Partial<Record<BannerNavigationType, string>> = {
  [BannerNavigationType.notification]: RoutePaths.notifications,
  [BannerNavigationType.settings]: RoutePaths.setting,
  [BannerNavigationType.activityList]: RoutePaths.listActivity,
  [BannerNavigationType.connectSync]: RoutePaths.connectAndSyncSettings,
  [BannerNavigationType.userInfo]: RoutePaths.accountInfo,
};

/** Performs what a tap on a banner stands for. */
export class BannerNavigator {
  private static shared: BannerNavigator | undefined;

  constructor(private readonly deps: BannerNavigatorDeps = defaultDeps) {}

  /**
   * The tap action of `banner`. `isShown` tells whether the tapped screen is still shown;
   * nothing is pushed over a screen that has gone.
   */
  static handle(
    navigator: AppNavigator,
    banner: BannerEntity,
    isShown: () => boolean = () => true,
  ): Promise<void> {
    BannerNavigator.shared ??= new BannerNavigator();
    return BannerNavigator.shared.handle(navigator, banner, isShown);
  }

  async handle(
    navigator: AppNavigator,
    banner: BannerEntity,
    isShown: () => boolean = () => true,
  ): Promise<void> {
    const type = banner.navigationType;
    if (type === null || type === BannerNavigationType.pictureOnly) return;

    if (type === BannerNavigationType.externalLink) {
      await this.openExternal(banner.linkUrl);
      return;
    }
    if (type === BannerNavigationType.eventDetail) {
      if (banner.eventId && isShown()) void navigator.push(RoutePaths.eventDetail, banner.eventId);
      return;
    }
    const target = PUSH_TARGETS[type];
    if (target === undefined) {
      this.deps.debug(`[BannerNavigator] no-op — ${type} not wired yet`);
      return;
    }
    if (isShown()) void navigator.push(target);
  }

  private async openExternal(linkUrl: string | null): Promise<void> {
    if (!linkUrl) {
      this.deps.debug('[BannerNavigator] externalLink missing linkUrl');
      return;
    }
    const url = parseWebUrl(linkUrl);
    if (url === null) return;
    try {
      await this.deps.openUrl(url);
    } catch {
      // No browser for it: the tap does nothing visible.
    }
  }
}

/** The tap handler for banners of the calling screen; nothing is pushed once it has gone. */
export function useBannerNavigator(
  bannerNavigator?: BannerNavigator,
): (banner: BannerEntity) => Promise<void> {
  const navigator = useAppNavigator();
  const shown = useMountedRef();
  return useCallback(
    (banner: BannerEntity) => {
      const isShown = () => shown.current;
      return bannerNavigator
        ? bannerNavigator.handle(navigator, banner, isShown)
        : BannerNavigator.handle(navigator, banner, isShown);
    },
    [navigator, bannerNavigator, shown],
  );
}
