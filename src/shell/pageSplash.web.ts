// The web page paints the start picture itself before any script runs (public/index.html). It goes once
// the app's own splash has drawn the same picture beneath it, so the hand-over cannot be seen.
export function hidePageSplash(): void {
  document.getElementById('page-splash')?.remove();
}

// The page read the stored theme before its first paint (public/index.html) and marked a night start on
// its root element; the app's splash follows it, so the hand-over shows no change of colour.
export function startsAtNight(): boolean {
  return typeof document !== 'undefined' && document.documentElement.classList.contains('night');
}

// The reader has looked at the start picture since the page was opened: the page's clock starts there.
export function timeOnSplashMs(): number {
  return typeof performance === 'undefined' ? 0 : Math.max(0, performance.now());
}
