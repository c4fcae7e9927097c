import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { mayLoadInPage, WEB_PAGE_ORIGINS } from './web_page_policy';
import type { WebPageProps } from './web_page_props';

/**
 * The web view of the in-app page. It gives the page no bridge to the app (no injected
 * script, no message handler) and loads nothing but web pages, opening no new windows.
 */
export function WebPage({ url, onLoadStart, onLoadEnd, onLoadError }: WebPageProps) {
  return (
    <WebView
      testID="web-page"
      style={styles.fill}
      source={{ uri: url }}
      originWhitelist={[...WEB_PAGE_ORIGINS]}
      onShouldStartLoadWithRequest={(request) => mayLoadInPage(request.url)}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={onLoadError}
      onHttpError={onLoadError}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
