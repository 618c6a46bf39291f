import type { ComponentType } from 'react';

export type ShareLinkContent = {
  contentType: 'link';
  contentUrl: string;
  contentDescription: string;
};

export type ShareOutcome = 'completed' | 'cancelled' | 'failed';

export type ShareDialogApi = {
  canShow: (content: ShareLinkContent) => Promise<boolean>;
  show: (content: ShareLinkContent) => Promise<ShareOutcome>;
};

export type FacebookApi = {
  shareDialog: ShareDialogApi;
  // Rendered once by the root; draws the development stand-in's dialogs.
  ShareDialogHost: ComponentType;
};
