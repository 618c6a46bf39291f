// The reading screens (article, web view, notification detail) come in one chunk of their own. It is
// fetched and evaluated when the browser is idle after the start has ended (the first feed's entries are
// painted), so that the first article a reader opens is drawn as quickly as the next.
import { ArticleOpening } from '../reading/ArticleOpening';
import { afterStartEnd } from '../ui/firstFeedPaint';
import { lazyScreen, preloadWhenIdleAfterPaint } from './lazyScreen';

const readingScreens = () => import('./readingScreens');

// An article opened before the chunk has come draws its top bar and title at once.
export const ArticleScreen = lazyScreen(() => readingScreens().then((m) => m.ArticleScreen), {
  whileLoading: ArticleOpening,
});
export const WebViewScreen = lazyScreen(() => readingScreens().then((m) => m.WebViewScreen));
export const NotificationDetailScreen = lazyScreen(() =>
  readingScreens().then((m) => m.NotificationDetailScreen),
);

let asked = false;

// Asked by the Home stack once it is drawn; the chunk is fetched once, after the start's end.
export function preloadReadingScreens(): void {
  if (asked) return;
  asked = true;
  // With the screens come the icon fonts of the article's first frame, so that its tap draws no icon twice.
  const iconFonts = { preload: () => readingScreens().then((m) => m.loadReadingIconFonts()) };
  afterStartEnd(() =>
    preloadWhenIdleAfterPaint([ArticleScreen, WebViewScreen, NotificationDetailScreen, iconFonts]),
  );
}
