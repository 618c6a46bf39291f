// The stand-in server's side of the share dialog: it keeps a record of every share the reader sends and
// answers with the outcome it is set to (shared by default; dev/facebook/share-outcome switches it to
// "cancelled" or "failed").
import { settings } from '../config';
import { request } from '../http';
import type { ShareLinkContent, ShareOutcome } from './types';

export async function sendShare(content: ShareLinkContent): Promise<ShareOutcome> {
  const result = await request({
    method: 'POST',
    url: `${settings().devServicesRoot}dev/facebook/share`,
    json: { contentUrl: content.contentUrl, contentDescription: content.contentDescription },
  });
  if (!result.ok) return 'failed';
  const { outcome } = (result.data ?? {}) as { outcome?: unknown };
  if (outcome === 'shared') return 'completed';
  if (outcome === 'cancelled') return 'cancelled';
  return 'failed';
}
