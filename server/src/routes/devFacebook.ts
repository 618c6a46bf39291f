// Facebook's test profiles (the Graph API's profile form) and the outcome of shares, which the operator of a
// test chooses and the server records.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { AppContext, ServiceOptions } from '../context';
import { fail, sendJson } from '../context';
import { getMeta, setMeta } from '../db';
import { files, media } from '../pictures';
import { facebookProfiles } from '../strings';
import { withRoot } from '../text';
import { bodyOf, textField } from './accounts';

// The recorded shares are a log for tests and developers; only the newest are kept.
const SHARES_KEPT = 1000;

/**
 * Builds the one profile shape that both the list and the "me" route answer with. The avatar's
 * file is chosen from the profile id with an "fb-" prefix, so a profile keeps its picture, and
 * withRoot receives the server's current root for the address.
 */
function graphProfile(ctx: AppContext, profile: (typeof facebookProfiles)[number]): Record<string, unknown> {
  return {
    id: profile.id,
    name: profile.name,
    picture: {
      data: {
        height: 200,
        width: 200,
        is_silhouette: false,
        url: withRoot(media(files.avatar(`fb-${profile.id}`)), ctx.root()),
      },
    },
  };
}

export async function facebookService(app: FastifyInstance, { ctx }: ServiceOptions): Promise<void> {
  app.get('/dev/facebook/profiles', async (_request, reply) =>
    sendJson(
      reply,
      200,
      facebookProfiles.map((p) => graphProfile(ctx, p)),
    ),
  );

  app.get('/dev/facebook/me', async (request, reply) => {
    // The id in the query decides who "me" is; there is no session behind it. A missing id becomes
    // ''.
    const id = String((request.query as Record<string, string>).id ?? '');
    const profile = facebookProfiles.find((p) => p.id === id);
    // The error has the Graph API's own form instead of the one fail gives, with a fresh random
    // trace id in each answer.
    if (!profile)
      return sendJson(reply, 400, {
        error: {
          message: 'Unknown test profile.',
          type: 'OAuthException',
          code: 803,
          fbtrace_id: randomBytes(8).toString('hex'),
        },
      });
    return sendJson(reply, 200, graphProfile(ctx, profile));
  });

  // The choice is stored in the meta table and holds for all later shares until it is set again.
  app.post('/dev/facebook/share-outcome', async (request, reply) => {
    const outcome = textField(bodyOf(request), 'outcome') ?? '';
    // Nothing else gets stored, so the share route can treat whatever is neither 'failed' nor
    // 'shared' as cancelled.
    if (!['shared', 'cancelled', 'failed'].includes(outcome))
      return fail(reply, {
        status: 400,
        code: 'invalid-argument',
        message: 'outcome is shared, cancelled or failed.',
      });
    setMeta(ctx.db, 'share_outcome', outcome);
    return sendJson(reply, 200, { outcome });
  });

  app.post('/dev/facebook/share', async (request, reply) => {
    const body = bodyOf(request);
    // Long texts are cut to 2000 characters and missing ones stored as '', so neither makes a
    // share fail.
    const contentUrl = (textField(body, 'contentUrl') ?? '').slice(0, 2000);
    const description = (textField(body, 'contentDescription') ?? '').slice(0, 2000);
    // Until an outcome has been chosen, shares succeed.
    const outcome = getMeta(ctx.db, 'share_outcome') ?? 'shared';
    // The row is written before the outcome is answered, so failed and cancelled shares are in the
    // log as well.
    const result = ctx.db
      .prepare('INSERT INTO shares (content_url, description, outcome, created_at) VALUES (?, ?, ?, ?)')
      .run(contentUrl, description, outcome, Date.now());
    // Trims by id right after the insert: share 1500 deletes ids up to 500 and leaves at most 501
    // to 1500. Up to id 1000 the bound is zero or less and nothing goes.
    ctx.db.prepare('DELETE FROM shares WHERE id <= ?').run(Number(result.lastInsertRowid) - SHARES_KEPT);
    if (outcome === 'failed')
      return fail(reply, { status: 500, code: 'share_failed', message: 'The share could not be completed.' });
    // A cancelled share is a 200 as well, told apart by isCancelled and the lack of a postId. The
    // postId carries the row's id, as in "share_7".
    return sendJson(
      reply,
      200,
      outcome === 'shared'
        ? { outcome, postId: `share_${result.lastInsertRowid}` }
        : { outcome, isCancelled: true },
    );
  });

  app.get('/dev/facebook/shares', async (_request, reply) => {
    // Oldest first, so the newest share is the last entry.
    const rows = ctx.db.prepare('SELECT * FROM shares ORDER BY id').all() as {
      id: number;
      content_url: string;
      description: string;
      outcome: string;
      created_at: number;
    }[];
    return sendJson(
      reply,
      200,
      rows.map((r) => ({
        id: r.id,
        contentUrl: r.content_url,
        contentDescription: r.description,
        outcome: r.outcome,
        createdAt: new Date(r.created_at).toISOString(),
      })),
    );
  });
}
