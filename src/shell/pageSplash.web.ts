// The web page paints the start picture itself before any script runs (public/index.html). It goes once
// the app's own splash has drawn the same picture beneath it, so the hand-over cannot be seen.
export function hidePageSplash(): void {
  document.getElementById('page-splash')?.remove();
}
