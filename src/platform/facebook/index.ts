// Facebook, development stand-in: the share dialog is drawn in the app; the reader cancels there, or shares,
// and then the stand-in server records the share and gives the outcome. A native build plugs the Facebook
// SDK in here.
import { requestShare } from './shareDialogQueue';
import { ShareDialogHost } from './ShareDialogHost';
import type { FacebookApi, ShareDialogApi, ShareLinkContent, ShareOutcome } from './types';

export type { ShareLinkContent, ShareOutcome } from './types';
export { ShareDialogHost } from './ShareDialogHost';

export const shareDialog = {
  // The stand-in can always show a link share.
  canShow: async (content: ShareLinkContent) => content.contentType === 'link',
  show: (content: ShareLinkContent): Promise<ShareOutcome> => requestShare(content),
} satisfies ShareDialogApi;

export const facebook = { shareDialog, ShareDialogHost } satisfies FacebookApi;
