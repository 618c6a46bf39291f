// The web page paints the start picture itself before any script runs (public/index.html). It goes once
// the app's own splash has drawn the same picture beneath it, so the hand-over cannot be seen.
export function hidePageSplash(): void {
  document.getElementById('page-splash')?.remove();
}

// The reader has looked at the start picture since the page was opened: the page's clock starts there.
export function timeOnSplashMs(): number {
  return typeof performance === 'undefined' ? 0 : Math.max(0, performance.now());
}
