// Comments, ad entries ("quangcao") and card requests ("cardrequests").
import type { FastifyInstance } from 'fastify';

import type { AppContext, ServiceOptions } from '../context';
import { requireCaller, sendJson, userAcf } from '../context';
import { wpDates } from '../dates';
import { parseJson } from '../db';
import type { Query } from '../params';
import { idListParam, matchesMeta, metaClauses, pageParams, setPaging } from '../params';
import { renderComment } from '../render';
import type { CommentRow } from '../render';
import { missingProfileFields, spendableXu } from '../rewards';
import * as S from '../strings';
import { absolutize } from '../text';
import { WpError, forbidden, invalidParam, missingParam } from '../wpErrors';
import { bodyOf, customFields, textField } from './accounts';

/**
 * Serves comments, ads and card requests in the form of WordPress's REST API. Comments are
 * filtered and paged in SQL, while ads and cards are filtered in memory because their custom
 * fields are one JSON text per row. Both POST routes first settle who the caller is, then check
 * the input, insert the row and read it back for the answer. A new comment is held and a new card
 * request is pending, and no route here moves either out of that state.
 */
const MAX_COMMENT_LENGTH = 5000;

/**
 * acf is the JSON text as stored; it has to go through parseJson before its fields can be used.
 */
type AdRow = { id: number; enabled: number; date: string; date_gmt: string; title: string; acf: string };
type CardRow = { id: number; user_id: number; date: string; date_gmt: string; title: string; acf: string };

/**
 * Returns every enabled ad that fits the query's meta conditions, newest first. Paging is left to
 * the callers, because a LIMIT in the SQL would cut the rows before the filter and give short
 * pages.
 */
function matchingAds(ctx: AppContext, query: Query): AdRow[] {
  const clauses = metaClauses(query);
  const rows = ctx.db.prepare('SELECT * FROM ads WHERE enabled = 1 ORDER BY id DESC').all() as AdRow[];
  return rows.filter((row) => matchesMeta(parseJson<Record<string, unknown>>(row.acf, {}), clauses));
}

// The fields every entry of a custom post type answers with, as WordPress gives them.
function customPostFields(row: AdRow | CardRow, type: string, root: string): Record<string, unknown> {
  // There is no separate time of change, so modified repeats the creation date, and the id serves
  // as the slug.
  return {
    id: row.id,
    date: row.date,
    date_gmt: row.date_gmt,
    modified: row.date,
    modified_gmt: row.date_gmt,
    slug: String(row.id),
    status: 'publish',
    type,
    link: `${root}${type}/${row.id}/`,
    title: { rendered: row.title },
  };
}

/**
 * The one shape of a card request, used for the answer to a new request and for the list.
 */
function renderCard(ctx: AppContext, row: CardRow): Record<string, unknown> {
  return {
    ...customPostFields(row, 'cardrequests', ctx.root()),
    author: row.user_id,
    acf: parseJson<Record<string, string>>(row.acf, {}),
  };
}

export async function socialService(app: FastifyInstance, { ctx }: ServiceOptions): Promise<void> {
  app.get('/wp-json/wp/v2/comments', async (request, reply) => {
    const query = request.query as Query;
    const page = pageParams(query);
    const posts = idListParam(query, 'post');
    // Starts with the status, so held comments never appear in the list, not even for their
    // author, and the WHERE text is never empty.
    const where = ["status = 'approved'"];
    const values: unknown[] = [];
    if (posts) {
      // One question mark per id: posts 4 and 9 give "post_id IN (?, ?)". The ids themselves are
      // bound, never put into the SQL text.
      where.push(`post_id IN (${posts.map(() => '?').join(', ')})`);
      values.push(...posts);
    }
    const parents = idListParam(query, 'parent');
    if (parents) {
      // The parents are pushed after the posts in both arrays, since the values are bound by
      // position.
      where.push(`parent IN (${parents.map(() => '?').join(', ')})`);
      values.push(...parents);
    }
    // A sort direction cannot be bound as a value, so the query's text is mapped to one of two
    // fixed words. Anything but 'asc' sorts newest first.
    const order = query.order === 'asc' ? 'ASC' : 'DESC';
    const condition = where.join(' AND ');
    // Counts with the same condition and values as the page query below, so the total fits the
    // filtered list.
    const total = (
      ctx.db.prepare(`SELECT COUNT(*) AS n FROM comments WHERE ${condition}`).get(...values) as { n: number }
    ).n;
    setPaging(reply, total, page, false);
    // The id settles the order of comments with the same time; without it a comment could show up
    // on two pages or on none. The limit and offset are bound last, as they stand last in the SQL.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM comments WHERE ${condition} ORDER BY date_gmt ${order}, id ${order} LIMIT ? OFFSET ?`,
      )
      .all(...values, page.perPage, page.offset) as CommentRow[];
    return sendJson(
      reply,
      200,
      rows.map((row) => renderComment(ctx, row)),
    );
  });

  app.get<{ Params: { id: string } }>('/wp-json/wp/v2/comments/:id', async (request, reply) => {
    // Ill-formed ids become -1, which leads to the same 404 as an unknown id.
    const id = /^\d{1,12}$/.test(request.params.id) ? Number(request.params.id) : -1;
    const row = ctx.db.prepare('SELECT * FROM comments WHERE id = ?').get(id) as CommentRow | undefined;
    if (!row) throw new WpError('rest_comment_invalid_id', 'Invalid comment ID.', 404);
    // A held comment is for its author (and the moderators) only, with WordPress's refusal for anyone else.
    if (row.status !== 'approved' && row.user_id !== request.callerId)
      throw forbidden(
        request.callerId !== null,
        'rest_cannot_read',
        'Sorry, you are not allowed to read this comment.',
      );
    return sendJson(reply, 200, renderComment(ctx, row));
  });

  app.post('/wp-json/wp/v2/comments', async (request, reply) => {
    // Tested before requireCaller so that a reader without a login gets the error code of comments
    // and not the general one.
    if (request.callerId === null)
      throw new WpError('rest_comment_login_required', 'Sorry, you must be logged in to comment.', 401);
    const caller = requireCaller(ctx, request);
    // The service token is what every reader who is not signed in holds; it may not speak for anyone.
    if (caller.isService)
      throw new WpError('rest_comment_login_required', 'Sorry, you must be logged in to comment.', 401);
    const body = bodyOf(request);
    const postText = textField(body, 'post');
    // A missing or ill-formed post becomes 0 and then fails the lookup below like any unknown
    // post.
    const postId = postText !== undefined && /^\d{1,12}$/.test(postText.trim()) ? Number(postText) : 0;
    const post = ctx.db.prepare('SELECT id FROM posts WHERE id = ?').get(postId);
    if (!post)
      throw new WpError(
        'rest_comment_invalid_post_id',
        'Sorry, you are not allowed to create this comment without a post.',
        403,
      );
    const rawContent = body.content;
    // The content may be plain text or an object with a raw field, as in WordPress. A Buffer is an
    // object too, so it is kept out of the first branch.
    const content =
      (typeof rawContent === 'object' && rawContent !== null && !Buffer.isBuffer(rawContent)
        ? textField(rawContent as Record<string, unknown>, 'raw')
        : textField(body, 'content')) ?? '';
    // The trimmed text serves this test alone; the comment is stored with its spaces.
    if (content.trim() === '')
      throw new WpError('rest_comment_content_invalid', 'Invalid comment content.', 400);
    if (content.length > MAX_COMMENT_LENGTH)
      throw new WpError('comment_content_column_length', 'Your comment is too long.', 400);
    // A missing parent means 0, a comment at the top level.
    const parentText = textField(body, 'parent') ?? '0';
    if (!/^\d{1,12}$/.test(parentText.trim())) throw invalidParam('parent', 'parent is not of type integer.');
    const parent = Number(parentText);
    // A reply must belong to the same post as its parent, or a thread would run across two posts.
    if (parent !== 0) {
      const parentRow = ctx.db.prepare('SELECT post_id FROM comments WHERE id = ?').get(parent) as
        { post_id: number } | undefined;
      if (!parentRow || parentRow.post_id !== postId)
        throw new WpError('rest_comment_invalid_parent', 'Invalid comment parent.', 400);
    }
    // Compares the exact text for the same user and post, whatever the status or parent. A held
    // comment therefore counts as well, and so does the same words under another parent.
    const duplicate = ctx.db
      .prepare('SELECT 1 FROM comments WHERE post_id = ? AND user_id = ? AND content = ?')
      .get(postId, caller.id, content);
    if (duplicate)
      throw new WpError(
        'comment_duplicate',
        'Duplicate comment detected; it looks as though you’ve already said that!',
        409,
      );
    // Both dates come from one moment, so the local and the GMT time cannot drift apart.
    const { date, date_gmt } = wpDates(new Date());
    // The new comment is on hold: the list leaves it out, but its author can read it by id.
    const result = ctx.db
      .prepare(
        "INSERT INTO comments (post_id, parent, user_id, content, status, date, date_gmt) VALUES (?, ?, ?, ?, 'hold', ?, ?)",
      )
      .run(postId, parent, caller.id, content, date, date_gmt);
    // Read back so that the answer has the row's id and whatever columns the database filled in
    // itself.
    const row = ctx.db
      .prepare('SELECT * FROM comments WHERE id = ?')
      .get(Number(result.lastInsertRowid)) as CommentRow;
    reply.header('Location', `${ctx.root()}wp-json/wp/v2/comments/${row.id}`);
    return sendJson(reply, 201, renderComment(ctx, row));
  });

  app.get('/wp-json/acf/v3/quangcao', async (request, reply) => {
    const query = request.query as Query;
    const page = pageParams(query);
    // The slice follows the filter, so offset 20 with 10 per page means the 21st to 30th matching
    // ad.
    const rows = matchingAds(ctx, query).slice(page.offset, page.offset + page.perPage);
    return sendJson(
      reply,
      200,
      absolutize(
        rows.map((row) => ({ id: row.id, acf: parseJson<Record<string, unknown>>(row.acf, {}) })),
        ctx.root(),
      ),
    );
  });

  app.get<{ Params: { id: string } }>('/wp-json/acf/v3/quangcao/:id', async (request, reply) => {
    const id = /^\d{1,12}$/.test(request.params.id) ? Number(request.params.id) : -1;
    const row = ctx.db.prepare('SELECT * FROM ads WHERE id = ? AND enabled = 1').get(id) as AdRow | undefined;
    // An ad that is unknown or switched off is not an error here: the answer stays 200 with an
    // empty list in place of the fields.
    return sendJson(reply, 200, {
      acf: row ? absolutize(parseJson<Record<string, unknown>>(row.acf, {}), ctx.root()) : [],
    });
  });

  app.get('/wp-json/wp/v2/quangcao', async (request, reply) => {
    const query = request.query as Query;
    const page = pageParams(query);
    const rows = matchingAds(ctx, query);
    // The total is the number of matching ads, not of all enabled ones, and has to be set before
    // the answer is sent.
    setPaging(reply, rows.length, page, true);
    const root = ctx.root();
    return sendJson(
      reply,
      200,
      rows.slice(page.offset, page.offset + page.perPage).map((row) => ({
        ...customPostFields(row, 'quangcao', root),
        acf: absolutize(parseJson<Record<string, unknown>>(row.acf, {}), root),
      })),
    );
  });

  app.post('/wp-json/wp/v2/cardrequests', async (request, reply) => {
    // The code and message are handed over so that a refusal reads as one about creating an entry.
    const caller = requireCaller(
      ctx,
      request,
      'rest_cannot_create',
      'Sorry, you are not allowed to create posts as this user.',
    );
    if (caller.isService)
      throw forbidden(true, 'rest_cannot_create', 'Sorry, you are not allowed to create posts as this user.');
    const body = bodyOf(request);
    const fields = customFields(body);
    // An empty text counts as missing too. A request without a price is told about
    // "fields[price]", the name it has in the form.
    const missing = ['carrier', 'price', 'userID']
      .filter((name) => !fields[name])
      .map((name) => `fields[${name}]`);
    const { userID, carrier, price } = fields;
    // The tests against undefined repeat what missing already says, but they let the compiler
    // treat the three values as strings from here on.
    if (missing.length || userID === undefined || carrier === undefined || price === undefined)
      throw missingParam(...missing);
    // The user id in the form has to be the caller's own; nobody can ask for a card in another
    // user's name.
    if (userID.trim() !== String(caller.id))
      throw forbidden(true, 'rest_cannot_create', 'Sorry, you are not allowed to create posts as this user.');
    if (!(S.carriers as readonly string[]).includes(carrier))
      throw invalidParam('fields[carrier]', 'fields[carrier] is not one of the carriers.');
    // The price sent is a key of the offers, and the cost in xu comes from the server's table, so
    // a caller cannot name a cost. Object.hasOwn keeps inherited names out.
    const cost = Object.hasOwn(S.cardPrices, price) ? S.cardPrices[price] : undefined;
    if (cost === undefined) throw invalidParam('fields[price]', 'fields[price] is not one of the offers.');
    // The charge follows the request in a separate call, so the coins of waiting requests not charged yet
    // are already spoken for.
    if (cost > spendableXu(ctx.db, caller.id, caller.xu))
      throw new WpError('rest_cardrequest_insufficient_xu', 'There are not enough xu for this card.', 400);
    // The exchange sends a request only for a complete profile (after its balance check, as here); the
    // server holds every caller to the same.
    const missingProfile = missingProfileFields(userAcf(caller));
    // The missing fields go along in the error's data, so the app can tell the user what to fill
    // in.
    if (missingProfile.length)
      throw new WpError(
        'rest_cardrequest_incomplete_profile',
        'The profile must be complete before a card can be requested.',
        400,
        { missing: missingProfile },
      );
    // A blank title falls back to the template with the caller's name, while one that was sent is
    // cut to 200 characters.
    const title =
      (textField(body, 'title') ?? '').trim().slice(0, 200) || S.cardRequestTitle.replace('{n}', caller.name);
    // A new request is always pending: only the operator sets its state, code and serial number.
    const acf = {
      carrier: fields.carrier,
      price: fields.price,
      userID: String(caller.id),
      requestStatus: S.cardStates.pending,
      report: (fields.report ?? 'null').slice(0, 500),
      cardCode: '',
      seriesNumber: '',
    };
    const { date, date_gmt } = wpDates(new Date());
    // The fields are stored as a single JSON text, which the list below parses again for its
    // filter. The insert takes no xu from the caller.
    const result = ctx.db
      .prepare('INSERT INTO cardrequests (user_id, date, date_gmt, title, acf) VALUES (?, ?, ?, ?, ?)')
      .run(caller.id, date, date_gmt, title, JSON.stringify(acf));
    const row = ctx.db
      .prepare('SELECT * FROM cardrequests WHERE id = ?')
      .get(Number(result.lastInsertRowid)) as CardRow;
    reply.header('Location', `${ctx.root()}wp-json/wp/v2/cardrequests/${row.id}`);
    return sendJson(reply, 201, renderCard(ctx, row));
  });

  // Lists the caller's own requests. The user id comes from the login and not from the query, so a
  // query can narrow the list but never reach other users' cards.
  app.get('/wp-json/wp/v2/cardrequests', async (request, reply) => {
    const caller = requireCaller(ctx, request);
    const query = request.query as Query;
    const page = pageParams(query);
    const clauses = metaClauses(query);
    // The filter runs over all of the caller's rows before counting and slicing, so the total and
    // the pages agree.
    const rows = (
      ctx.db
        .prepare('SELECT * FROM cardrequests WHERE user_id = ? ORDER BY date DESC, id DESC')
        .all(caller.id) as CardRow[]
    ).filter((row) => matchesMeta(parseJson<Record<string, unknown>>(row.acf, {}), clauses));
    setPaging(reply, rows.length, page, true);
    return sendJson(
      reply,
      200,
      rows.slice(page.offset, page.offset + page.perPage).map((row) => renderCard(ctx, row)),
    );
  });
}
