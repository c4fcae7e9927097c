/**
 * Takes down the splash frame `index.html` draws before the code has arrived, once the root
 * view's own splash is drawn over the page (or the app gives up starting).
 */
export function removeStaticSplash(): void {
  document.getElementById('static-splash')?.remove();
}
