/*
 * Exercises the web page screen from outside: which addresses it loads, how it moves between
 * loading, loaded and failed, and what each entry of its options sheet does. The native web view
 * is replaced by a plain view, so a test plays the web view's part by calling the handlers found
 * in its props. Clipboard, browser and sharing go through a fake platform, and navigation through
 * a fake navigator. The route's parsing of parameters and the load time-out are checked at the
 * end.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FakeNavigator } from '../../../../../test/support/fake_navigator';
import { i18n, tr } from '@/core/localization/i18n';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { SheetHost } from '@/shared/widgets/bottom_sheet/sheet_host';
import { SnackBarHost } from '@/shared/widgets/toast/snack_bar_host';
import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { htmlViewRoute } from '../public_routes';
import type { HtmlViewPlatform } from '../widgets/html_view_platform';
import { HtmlView, PAGE_LOAD_TIMEOUT_MS } from './html_view';
import { flushRenderTimers } from '../../../../../test/utils/render';

jest.mock('react-native-webview', () => {
  const { createElement: create } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => create(View, props) };
});

/**
 * The part of the web view's props that the tests read or call.
 */
interface WebViewProps {
  source: { uri: string };
  originWhitelist: string[];
  injectedJavaScript?: string;
  injectedJavaScriptBeforeContentLoaded?: string;
  onMessage?: unknown;
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onLoadStart: () => void;
  onLoadEnd: () => void;
  onError: () => void;
  onHttpError: () => void;
}

const PAGE = 'https://static.kovira.vn/web/kovira/html/terms.html';

/**
 * By default each operation succeeds, so a test overrides just the one whose failure it needs. The
 * `jest.fn` wrappers record the arguments.
 */
function fakePlatform(overrides: Partial<HtmlViewPlatform> = {}) {
  return {
    canOpenUrl: jest.fn(async () => true),
    openUrl: jest.fn(async () => undefined),
    copyText: jest.fn(async () => true),
    share: jest.fn(async () => undefined),
    ...overrides,
  };
}

/**
 * The sheet and snack-bar hosts are rendered beside the page because its options and messages are
 * drawn there, not within `HtmlView`.
 */
function renderPage(url: string, keyTitle = 'shared.settings', platform = fakePlatform()) {
  const navigator = new FakeNavigator();
  // Two pages deep, so there is a page to return to and the back button's test can expect a pop.
  navigator.stackDepth = 2;
  render(
    <AppThemeProvider>
      <AppNavigatorContext.Provider value={navigator}>
        <HtmlView url={url} keyTitle={keyTitle} platform={platform} />
        <SheetHost />
        <SnackBarHost />
      </AppNavigatorContext.Provider>
    </AppThemeProvider>,
  );
  return { navigator, platform };
}

/**
 * Looks the props up afresh on each call, and throws if no web view is drawn. After a retry this
 * gives the props of the new web view, not those of the old one.
 */
const webView = () => screen.getByTestId('web-page').props as WebViewProps;

/**
 * Opens the options sheet and presses the entry with the given label. The label is translated at
 * call time, so this also works after a change of language; the entry is awaited because the sheet
 * may not be drawn at once.
 */
async function choose(labelKey: string) {
  fireEvent.press(screen.getByRole('button', { name: tr('htmlView.moreOptions') }));
  fireEvent.press(await screen.findByRole('button', { name: tr(labelKey) }));
  await flushRenderTimers();
}

describe('HtmlView', () => {
  // The icon font loads before the first screen, as it does at start-up.
  beforeAll(() => Ionicons.loadFont());

  it.each([
    'javascript:alert(document.cookie)',
    'file:///data/data/com.kovira.app/shared_prefs/prefs.xml',
    'kovira://main/record',
    'intent://scan/#Intent;scheme=zxing;end',
    'static.kovira.vn/terms.html',
    '',
  ])('refuses to load %p', (url) => {
    renderPage(url);
    expect(screen.queryByTestId('web-page')).toBeNull();
    // The load state still begins as `loading` for a refused address, so this checks that the
    // spinner is tied to a web view being drawn.
    expect(screen.queryByTestId('html-view-loading')).toBeNull();
    expect(screen.getByText(tr('htmlView.unsupportedLink'))).toBeOnTheScreen();
  });

  it('loads a web page with no bridge to the app', () => {
    renderPage(PAGE);
    const props = webView();
    expect(props.source).toEqual({ uri: PAGE });
    expect(props.originWhitelist).toEqual(['http://*', 'https://*']);
    // No script is put into the page, and without an `onMessage` handler the web view gives the
    // page no channel for posting messages to the app.
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(props.onMessage).toBeUndefined();
  });

  // `about:blank` is allowed inside a page although it is neither http nor https; the other
  // schemes listed are turned down.
  it.each<[string, boolean]>([
    ['https://static.kovira.vn/web/kovira/html/policy.html', true],
    ['http://example.com/page', true],
    ['about:blank', true],
    ['file:///etc/hosts', false],
    ['javascript:void(0)', false],
    ['kovira://main/record', false],
    ['intent://open#Intent;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
  ])('a navigation inside the page to %p loads: %p', (url, allowed) => {
    renderPage(PAGE);
    // Asks the handler directly, so nothing is really navigated; its boolean answer is what tells
    // the web view to go on or stop.
    expect(webView().onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });

  it('shows the spinner while a page loads, again for a followed link', () => {
    renderPage(PAGE);
    expect(screen.getByTestId('html-view-loading')).toBeOnTheScreen();
    act(() => webView().onLoadEnd());
    expect(screen.queryByTestId('html-view-loading')).toBeNull();
    // What the web view reports when the user follows a link: loading starts again without a new
    // mount.
    act(() => webView().onLoadStart());
    expect(screen.getByTestId('html-view-loading')).toBeOnTheScreen();
  });

  describe('a page that cannot load', () => {
    const retry = () => screen.queryByRole('button', { name: tr('shared.tryAgain') });

    /** The error state is shown; its retry loads the page again, which may then succeed. */
    function expectErrorThenRetry() {
      expect(screen.queryByTestId('html-view-loading')).toBeNull();
      expect(screen.queryByTestId('web-page')).toBeNull();
      fireEvent.press(retry()!);
      // The retry must go straight back to `loading`, with a web view present again to do the
      // work.
      expect(screen.getByTestId('html-view-loading')).toBeOnTheScreen();
      expect(webView().source).toEqual({ uri: PAGE });
      // Finishes the second attempt through the new web view's handlers, showing that an earlier
      // failure does not stick.
      act(() => webView().onLoadEnd());
      expect(screen.queryByTestId('html-view-loading')).toBeNull();
      expect(retry()).toBeNull();
    }

    it.each([
      ['a load error', (page: WebViewProps) => page.onError()],
      ['an error status', (page: WebViewProps) => page.onHttpError()],
      [
        'a load error whose end follows',
        (page: WebViewProps) => {
          // An end event can come after an error. Both handlers run before React renders again, so
          // the page must decide from the latest state: `failed` has to survive the `onLoadEnd`.
          page.onError();
          page.onLoadEnd();
        },
      ],
    ])('after %s shows the error state with a retry', (_name, fail) => {
      renderPage(PAGE);
      // Taken before the failure, because the web view is removed once the error state is drawn.
      const page = webView();
      act(() => fail(page));
      expectErrorThenRetry();
    });
  });

  // The expected titles are translated while the cases are being collected, before any test
  // changes the language. An empty key must give an empty header, not a lookup of an empty key.
  it.each<[string, string]>([
    ['shared.settings', tr('shared.settings')],
    ['', ''],
  ])('title of key %p', (keyTitle, title) => {
    renderPage(PAGE, keyTitle);
    expect(screen.getByRole('header').props.children).toBe(title);
  });

  it('back leaves the page at once', () => {
    const { navigator } = renderPage(PAGE);
    fireEvent.press(screen.getByRole('button', { name: tr('shared.back') }));
    expect(navigator.calls).toEqual([{ verb: 'pop', extra: undefined }]);
  });

  describe('more options', () => {
    it('copies exactly the given address and confirms it', async () => {
      const { platform } = renderPage(PAGE);
      await choose('htmlView.copyLink');
      expect(platform.copyText).toHaveBeenCalledWith(PAGE);
      expect(await screen.findByText('Đã sao chép liên kết')).toBeOnTheScreen();
      // Choosing an entry also closes the sheet, which may take a moment to leave the tree, hence
      // the wait.
      await waitFor(() => expect(screen.queryByTestId('html-view-options')).toBeNull());
    });

    it('opens the given address in the browser', async () => {
      const { platform } = renderPage(PAGE);
      await choose('htmlView.openBrowser');
      expect(platform.openUrl).toHaveBeenCalledWith(PAGE);
    });

    // Two different failures with two different messages: the platform answering that it cannot
    // open the address, and the opening itself being rejected.
    it.each<[string, Partial<HtmlViewPlatform>, string]>([
      [
        'no browser for it',
        { canOpenUrl: async () => false },
        'Không thể mở liên kết trong trình duyệt',
      ],
      [
        'the browser fails',
        { openUrl: () => Promise.reject(new Error('x')) },
        'Có lỗi xảy ra khi mở liên kết',
      ],
    ])('reports when the browser cannot open it: %s', async (_name, overrides, message) => {
      renderPage(PAGE, 'shared.settings', fakePlatform(overrides));
      await choose('htmlView.openBrowser');
      expect(await screen.findByText(message)).toBeOnTheScreen();
    });

    it('shares the address with the translated title, reporting a failure', async () => {
      // Switching to English proves that the shared title is the translation, "Settings", and not
      // the key `shared.settings`.
      await act(() => i18n.changeLanguage('en-US'));
      const share = jest.fn(() => Promise.reject(new Error('cancelled')));
      renderPage(PAGE, 'shared.settings', fakePlatform({ share }));
      await choose('htmlView.share');
      expect(share).toHaveBeenCalledWith(PAGE, 'Settings');
      // The failure speaks the screen's language too.
      expect(await screen.findByText('Something went wrong while sharing')).toBeOnTheScreen();
      // Restores the language that the Vietnamese texts expected elsewhere in these tests rely on.
      await act(() => i18n.changeLanguage('vi-VN'));
    });
  });
});

describe('html-view route', () => {
  it.each<[unknown, { url: string; keyTitle: string }]>([
    [
      { url: PAGE, keyTitle: 'setting.terms' },
      { url: PAGE, keyTitle: 'setting.terms' },
    ],
    [undefined, { url: '', keyTitle: '' }],
    [{ url: null }, { url: '', keyTitle: '' }],
  ])('reads %p', (extra, expected) => {
    // Mirrors a navigation without extras as an empty parameter map. A null `url` is expected to
    // read the same as a missing one.
    const params = (extra ?? {}) as Record<string, unknown>;
    expect(htmlViewRoute.parseArgs({ extra, params, pathParams: {}, query: {} })).toEqual(expected);
  });
});

// Last in the file: a run on fake timers leaves the sheet and snack-bar hosts' timers behind.
describe('HtmlView load time-out', () => {
  const retry = () => screen.queryByRole('button', { name: tr('shared.tryAgain') });

  // The first step stops 1 ms short of the limit, at 19,999 ms, where neither case may have
  // failed. A page that then reports its end has its timer cancelled, so a further 20,000 ms
  // change nothing; one that stays silent fails 1 ms into that second step.
  it.each([
    ['fails a page still loading at the time-out', false, true],
    ['leaves a page that loaded in time', true, false],
  ])('%s', (_name, loads, fails) => {
    // Installed before rendering, so that the page's effect schedules its time-out on the fake
    // clock.
    jest.useFakeTimers();
    try {
      renderPage(PAGE);
      act(() => jest.advanceTimersByTime(PAGE_LOAD_TIMEOUT_MS - 1));
      expect(retry()).toBeNull();
      if (loads) act(() => webView().onLoadEnd());
      act(() => jest.advanceTimersByTime(PAGE_LOAD_TIMEOUT_MS));
      expect(retry() !== null).toBe(fails);
      expect(screen.queryByTestId('web-page') !== null).toBe(!fails);
    } finally {
      // Runs what is still queued on the fake clock before real timers return, even when an
      // expectation has failed.
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    }
  });
});
