// The reading screens (article, web view, notification detail) come in one chunk of their own. The home
// feed has it fetched and evaluated when the browser is idle after its first entries are painted, so that
// the first article a reader opens is drawn as quickly as the next.
import { lazyScreen, preloadWhenIdleAfterPaint } from './lazyScreen';

const readingScreens = () => import('./readingScreens');

export const ArticleScreen = lazyScreen(() => readingScreens().then((m) => m.ArticleScreen));
export const WebViewScreen = lazyScreen(() => readingScreens().then((m) => m.WebViewScreen));
export const NotificationDetailScreen = lazyScreen(() =>
  readingScreens().then((m) => m.NotificationDetailScreen),
);

let asked = false;

export function preloadReadingScreens(): void {
  if (asked) return;
  asked = true;
  preloadWhenIdleAfterPaint([ArticleScreen, WebViewScreen, NotificationDetailScreen]);
}
