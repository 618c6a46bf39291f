// The reading screens travel in one chunk: they share the HTML renderer, and a module shared by two
// chunks would be moved into the common chunk that every start downloads.
export { ArticleScreen } from '../reading/ArticleScreen';
export { SavedArticlesScreen } from '../reading/SavedArticlesScreen';
export { NotificationDetailScreen } from '../reading/NotificationDetailScreen';
export { WebViewScreen } from '../reading/WebViewScreen';
export { loadReadingIconFonts } from '../reading/readingIconFonts';
