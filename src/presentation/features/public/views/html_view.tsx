/*
 * Shows one web address under a title bar and tracks its loading as a small state machine. The web
 * view's events and a timer move the state, and the body draws the error view, the web view with
 * or without a spinner, or a message for an address that is not a web page. A retry counts up
 * `attempt`, which is the web view's key. The options sheet calls back into local functions that
 * use the injected platform and report their outcome in a snack bar.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import { AppGlyph, AppGlyphs } from '@/shared/widgets/menu/app_glyph';
import { showSnackBar } from '@/shared/widgets/toast/app_snack_bar';
import { popOrGo, useAppNavigator } from '@/shared/navigation/app_navigator';
import { ErrorView } from '@/shared/widgets/document/error_view';
import { defaultHtmlViewPlatform, type HtmlViewPlatform } from '../widgets/html_view_platform';
import { showHtmlViewOptions } from '../widgets/html_view_options_sheet';
import { WebPage } from '../widgets/web_page';
import { isWebPageUrl } from '../widgets/web_page_policy';

export interface HtmlViewProps {
  /** The page to show: an absolute http or https address. */
  readonly url: string;
  /** Translation key of the title; empty for no title. */
  readonly keyTitle: string;
  /**
   * Browser, clipboard and sharing operations; replaceable so that the screen can run without the
   * device's own.
   */
  readonly platform?: HtmlViewPlatform;
}

const BAR_HEIGHT = 56;
/** A page still loading after this long counts as failed; the user may try again. */
export const PAGE_LOAD_TIMEOUT_MS = 20_000;

/**
 * A load goes from `loading` to `loaded` or `failed`. A followed link takes `loaded` back to
 * `loading`, while `failed` removes the web view and is left through the retry.
 */
type PageLoad = 'loading' | 'loaded' | 'failed';

/** One web page inside the app, with a title bar and a sheet to open, copy or share its link. */
export function HtmlView({ url, keyTitle, platform = defaultHtmlViewPlatform }: HtmlViewProps) {
  const { colors, units, textStyles } = useAppTheme();
  const insets = useSafeInsets();
  const navigator = useAppNavigator();
  const [load, setLoad] = useState<PageLoad>('loading');
  // A new attempt draws a new web view, which loads the page from the start.
  const [attempt, setAttempt] = useState(0);
  // The limit covers one stretch of `loading`. Leaving that state clears the timer, so a page
  // loaded after 5 s cannot fail at 20 s, and a link followed later gets a full 20 s of its own. A
  // repeated start event during loading leaves the state unchanged and does not extend the limit.
  useEffect(() => {
    if (load !== 'loading') return;
    const timer = setTimeout(() => setLoad('failed'), PAGE_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [load, attempt]);
  // Checked ahead of the load state wherever the body is chosen. The state and its timer run for a
  // refused address too, and without this check that address would end up showing a retry instead
  // of the unsupported-link message.
  const isWebPage = isWebPageUrl(url);
  const title = keyTitle === '' ? '' : tr(keyTitle);

  const showError = (message: string) =>
    showSnackBar(message, { backgroundColor: colors.action.neutral.subtleBase });

  // A refused address or a platform that answers no gives one message, and a rejected call gives
  // another. Since `isWebPage` is tested first, the platform is not even asked about an address
  // that is not a web page.
  const openInBrowser = async () => {
    try {
      if (isWebPage && (await platform.canOpenUrl(url))) {
        await platform.openUrl(url);
      } else {
        showError(tr('htmlView.openBrowserFailed'));
      }
    } catch {
      showError(tr('htmlView.openLinkFailed'));
    }
  };

  // Copies the address exactly as given, without the web page check that opening in the browser
  // makes. The confirmation comes after the await, so it appears only once the copy has gone
  // through.
  const copyLink = async () => {
    try {
      await platform.copyText(url);
      showSnackBar(tr('htmlView.linkCopied'), {
        backgroundColor: colors.action.success.subtleBase,
      });
    } catch {
      // The clipboard refused the text: no confirmation.
    }
  };

  // Passes the translated title along with the address; the title is an empty string when the page
  // has no title key. Any rejection, a cancelled share included if the platform reports it so,
  // shows the failure message.
  const shareLink = async () => {
    try {
      await platform.share(url, title);
    } catch {
      showError(tr('htmlView.shareFailed'));
    }
  };

  const back = () => popOrGo(navigator);

  const showMoreOptions = () =>
    void showHtmlViewOptions([
      {
        labelKey: 'htmlView.openBrowser',
        icon: 'globe-outline',
        // The sheet expects an action that returns nothing, so the promise is dropped here;
        // `openInBrowser` catches the platform's rejections itself.
        action: () => void openInBrowser(),
      },
      { labelKey: 'htmlView.copyLink', icon: 'copy-outline', action: () => void copyLink() },
      { labelKey: 'htmlView.share', icon: 'share-social-outline', action: () => void shareLink() },
    ]);

  return (
    <View style={[styles.page, { backgroundColor: colors.background.primary }]}>
      <View style={{ paddingTop: insets.top, backgroundColor: colors.background.primary }}>
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('shared.back')}
            onPress={back}
            style={styles.barButton}
          >
            <AppGlyph
              name={AppGlyphs.back}
              size={units.r(24)}
              color={colors.content.primary}
              mirrored
            />
          </Pressable>
          <AppText
            accessibilityRole="header"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[textStyles.headerS, styles.title, { color: colors.content.primary }]}
          >
            {title}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('htmlView.moreOptions')}
            onPress={showMoreOptions}
            style={styles.barButton}
          >
            <AppGlyph name="ellipsis-vertical" size={units.r(24)} color={colors.content.primary} />
          </Pressable>
        </View>
      </View>
      <View style={styles.body}>
        {isWebPage && load === 'failed' ? (
          <ErrorView
            onRetry={() => {
              // Both updates belong to one press and are rendered together, so the new web view
              // appears with its spinner. Setting `loading` also starts a new time limit.
              setAttempt((n) => n + 1);
              setLoad('loading');
            }}
          />
        ) : isWebPage ? (
          <>
            <WebPage
              key={attempt}
              url={url}
              onLoadStart={() => setLoad('loading')}
              // The end of a failed load does not hide its error.
              onLoadEnd={() => setLoad((now) => (now === 'failed' ? now : 'loaded'))}
              onLoadError={() => setLoad('failed')}
            />
            {load === 'loading' ? (
              <View testID="html-view-loading" pointerEvents="none" style={styles.spinner}>
                <View style={{ width: units.w(40), height: units.h(40), justifyContent: 'center' }}>
                  <ActivityIndicator size="large" color={colors.border.brand} />
                </View>
                <View style={{ height: units.h(16) }} />
              </View>
            ) : null}
          </>
        ) : (
          <View style={[styles.spinner, { paddingHorizontal: units.w(24) }]}>
            <AppText
              accessibilityRole="alert"
              style={[textStyles.bodyS, styles.centred, { color: colors.content.secondary }]}
            >
              {tr('htmlView.unsupportedLink')}
            </AppText>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  body: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
});
