/*
 * Checks how `sendShare` turns the server's answer into a share outcome, and what it posts. Each
 * row feeds one mocked HTTP result through it, so no server is needed.
 */
import { configureSettings } from '../config';
import { request } from '../http';
import type { HttpResult } from '../http';
import { sendShare } from './devShare';

// The whole module is replaced, so `request` is its only export here.
jest.mock('../http', () => ({ request: jest.fn() }));

const content = {
  contentType: 'link',
  contentUrl: 'https://example.test/app',
  contentDescription: 'Đọc tin',
} as const;

describe('sendShare', () => {
  // The expected URL below is built on this root.
  beforeEach(() => configureSettings({ serverRoot: 'http://127.0.0.1:9/' }));

  // The last row has a successful status but null data, which must end as a failure and not throw.
  it.each<[string, HttpResult, string]>([
    [
      'shared',
      { ok: true, status: 200, headers: {}, data: { outcome: 'shared', postId: 'share_1' } },
      'completed',
    ],
    [
      'cancelled',
      { ok: true, status: 200, headers: {}, data: { outcome: 'cancelled', isCancelled: true } },
      'cancelled',
    ],
    ['failed', { ok: false, kind: 'http', status: 500, message: 'share_failed' }, 'failed'],
    ['unreachable', { ok: false, kind: 'network', message: 'offline' }, 'failed'],
    ['answered oddly', { ok: true, status: 200, headers: {}, data: null }, 'failed'],
  ])('a share the server answers as %s ends with the matching outcome', async (_, answer, outcome) => {
    (request as jest.Mock).mockResolvedValue(answer);
    await expect(sendShare(content)).resolves.toBe(outcome);
    // `contentType` is not part of the posted body.
    expect(request).toHaveBeenCalledWith({
      method: 'POST',
      url: 'http://127.0.0.1:9/dev/facebook/share',
      json: { contentUrl: 'https://example.test/app', contentDescription: 'Đọc tin' },
    });
  });
});
