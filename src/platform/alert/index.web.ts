// Alerts on web: the in-app dialog. This file is plain TypeScript on purpose: the bundler prefers
// `index.ts` over `index.web.tsx`, so a web variant written in TSX would never be picked.
export { alert, AlertHost, showAlert } from './inAppAlert';
export type { AlertButton, AlertOptions } from './types';
