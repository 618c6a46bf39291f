// The operator's actions, shared by the command line and the admin routes. They work on the database
// directly, so the command line can act on the data folder of a running server.
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { DevSettings } from '../../scripts/devSettings';
import { wpGmt, wpLocal } from './dates';
import { getMeta, parseJson, setMeta } from './db';
import { cycle } from './lists';
import type { Db } from './db';
import { queuePush } from './push';
import type { MenuItemSeed } from './seed';
import { seedDatabase } from './seed';
import { START_AD_POSITION } from './seedAds';
import { cardStates } from './strings';

export const PUSH_TOPIC = 'news';

/**
 * Carries an HTTP status beside the message. Bad input keeps the default 400, while unknown ids
 * pass 404; the command line prints the message alone.
 */
export class OperatorError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/**
 * Does nothing once the `seeded_at` mark is there, so it can be called at each start. Answers
 * whether this call did the seeding.
 */
export async function ensureSeeded(db: Db, dev: DevSettings): Promise<boolean> {
  if (getMeta(db, 'seeded_at')) return false;
  await seedDatabase(db, dev);
  return true;
}

export async function resetToSeed(db: Db, dev: DevSettings, uploadsDir: string): Promise<void> {
  await seedDatabase(db, dev);
  try {
    // `force` ignores a file that has vanished since the folder was read.
    for (const file of readdirSync(uploadsDir)) rmSync(join(uploadsDir, file), { force: true });
  } catch {
    // No uploads folder yet: nothing to remove.
  }
}

/**
 * The change count covers matched rows, so approving an approved comment again succeeds; only an
 * unknown id gives the 404.
 */
export function approveComment(db: Db, id: number): void {
  const result = db.prepare("UPDATE comments SET status = 'approved' WHERE id = ?").run(id);
  if (result.changes === 0) throw new OperatorError(`No comment ${id}`, 404);
}

/**
 * An ad's position is inside its JSON column, so the rows are read and filtered here rather than
 * in SQL. The `start_ad` mark is written even when no ad matches. Answers how many ads were
 * switched.
 */
export function switchStartAd(db: Db, on: boolean): number {
  const rows = db.prepare('SELECT id, acf FROM ads').all() as { id: number; acf: string }[];
  const ids = rows
    .filter((row) => parseJson<Record<string, unknown>>(row.acf, {}).adPosition === START_AD_POSITION)
    .map((row) => row.id);
  const update = db.prepare('UPDATE ads SET enabled = ? WHERE id = ?');
  for (const id of ids) update.run(on ? 1 : 0, id);
  setMeta(db, 'start_ad', on ? 'on' : 'off');
  return ids.length;
}

export type CardDecision = { state: string; cardCode?: string; seriesNumber?: string };

/**
 * Accepts the command words, their longer forms and the stored state texts themselves, and maps
 * them all to the stored text.
 */
const stateAliases: Record<string, string> = {
  approve: cardStates.approved,
  approved: cardStates.approved,
  [cardStates.approved]: cardStates.approved,
  reject: cardStates.rejected,
  rejected: cardStates.rejected,
  [cardStates.rejected]: cardStates.rejected,
  pending: cardStates.pending,
  [cardStates.pending]: cardStates.pending,
};

/**
 * Changes only the status, code and serial within the request's JSON and keeps its other fields.
 * All checks come before the single UPDATE, so a refused decision leaves the row as it was.
 * Answers the new fields.
 */
export function decideCardRequest(db: Db, id: number, decision: CardDecision): Record<string, string> {
  const row = db.prepare('SELECT acf FROM cardrequests WHERE id = ?').get(id) as { acf: string } | undefined;
  if (!row) throw new OperatorError(`No card request ${id}`, 404);
  // The own-property test keeps a state such as "constructor" from finding something inherited; it
  // ends as an unknown state.
  const state = Object.hasOwn(stateAliases, decision.state) ? stateAliases[decision.state] : undefined;
  if (!state) throw new OperatorError(`Unknown state "${decision.state}"`);
  const acf = parseJson<Record<string, string>>(row.acf, {});
  acf.requestStatus = state;
  if (state === cardStates.approved) {
    const code = decision.cardCode?.trim() ?? '';
    const serial = decision.seriesNumber?.trim() ?? '';
    // Checked after trimming, so " AB12 " passes as "AB12", while "A-12" fails on the hyphen and
    // "A12" on its length.
    if (!/^[0-9A-Za-z]{4,30}$/.test(code) || !/^[0-9A-Za-z]{4,30}$/.test(serial)) {
      throw new OperatorError(
        'An approved request needs a card code and a serial number (4 to 30 letters or digits)',
      );
    }
    acf.cardCode = code;
    acf.seriesNumber = serial;
  } else {
    // Going back from approved to rejected or pending must not leave the earlier card code
    // readable in the request.
    acf.cardCode = '';
    acf.seriesNumber = '';
  }
  db.prepare('UPDATE cardrequests SET acf = ? WHERE id = ?').run(JSON.stringify(acf), id);
  return acf;
}

/**
 * The title and body must hold more than blanks, but the slug may be empty. Lengths are measured
 * on the untrimmed texts, which are also what is queued.
 */
export function sendPush(db: Db, title: string, body: string, slug: string): number {
  if (title.trim() === '' || body.trim() === '')
    throw new OperatorError('A push message needs a title and a body');
  if (title.length > 200 || body.length > 1000 || slug.length > 200)
    throw new OperatorError('The push message is too long');
  return queuePush(db, PUSH_TOPIC, title, body, slug);
}

/**
 * Checks and rebuilds the whole menu before storing it, so one bad entry leaves the old menu in
 * place. Only title, slug and children are copied; other properties are dropped. An empty list is
 * valid and empties the menu.
 */
export function replaceMenu(db: Db, items: unknown): MenuItemSeed[] {
  if (!Array.isArray(items) || items.length > 30)
    throw new OperatorError('items must be a list of at most 30 entries');
  const text = (value: unknown, name: string): string => {
    if (typeof value !== 'string' || value.trim() === '' || value.length > 200)
      throw new OperatorError(`${name} must be a text`);
    return value;
  };
  const record = <T>(value: unknown): T => {
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      throw new OperatorError('every menu entry must be an object');
    return value as T;
  };
  const menu = items.map((entry: unknown) => {
    const item = record<{ title?: unknown; slug?: unknown; child_items?: unknown; children?: unknown }>(
      entry,
    );
    // Both spellings of the child list are accepted, `child_items` first. Anything that is not a
    // list gives undefined, which JSON leaves out of the stored entry. Children of children are
    // not kept.
    const childList = item.child_items ?? item.children;
    const children = Array.isArray(childList)
      ? childList.map((childEntry: unknown) => {
          const child = record<{ title?: unknown; slug?: unknown }>(childEntry);
          // A child needs a slug, and its title falls back to it: { slug: "sport" } becomes title
          // "sport", slug "sport". For a top entry it is the other way round: the title is
          // required and a missing slug becomes empty.
          return {
            title: typeof child.title === 'string' ? child.title : text(child.slug, 'slug'),
            slug: text(child.slug, 'slug'),
          };
        })
      : undefined;
    return {
      title: text(item.title, 'title'),
      slug: typeof item.slug === 'string' ? item.slug : '',
      children,
    };
  });
  setMeta(db, 'menu', JSON.stringify(menu));
  return menu;
}

export function setBalance(
  db: Db,
  id: number,
  values: { xu?: unknown; exp?: unknown; rewardedAt?: unknown },
): void {
  // The check comes first because an UPDATE for an unknown id would change no row and raise no
  // error.
  if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(id)) throw new OperatorError(`No user ${id}`, 404);
  for (const [column, value] of [
    ['xu', values.xu],
    ['exp', values.exp],
    ['rewarded_at', values.rewardedAt],
  ] as const) {
    // A value left out keeps its column unchanged, so a caller can set one without knowing the
    // others.
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
      throw new OperatorError(`${column} must be a whole number of at least 0`);
    // The column name can stand in the SQL text because it comes from the fixed list above; the
    // value and the id are bound.
    db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(value, id);
  }
}

// What the phone provider does with a number's SMS, as the operator set it: "fail" refuses to send it,
// "timeout" never delivers it (and Android gives up waiting for it at once); any other number works.
export type SmsNumberMode = 'fail' | 'timeout';
const SMS_MODES_KEY = 'sms_number_modes';

/**
 * A number missing from the map works normally, so with nothing stored the answer is an empty map.
 */
export function smsNumberModes(db: Db): Record<string, SmsNumberMode> {
  return parseJson<Record<string, SmsNumberMode>>(getMeta(db, SMS_MODES_KEY) ?? '{}', {});
}

/**
 * "ok" is never stored: the old entry is deleted first, and only "fail" or "timeout" puts one
 * back. Setting "fail" and then "ok" for a number therefore leaves no trace of it. Answers the
 * whole map after the change.
 */
export function setSmsNumberMode(db: Db, phoneNumber: unknown, mode: unknown): Record<string, SmsNumberMode> {
  if (typeof phoneNumber !== 'string' || !/^\+\d{6,15}$/.test(phoneNumber))
    throw new OperatorError('phoneNumber must be "+" and 6 to 15 digits');
  if (mode !== 'fail' && mode !== 'timeout' && mode !== 'ok')
    throw new OperatorError('mode must be "fail", "timeout" or "ok"');
  const modes = smsNumberModes(db);
  delete modes[phoneNumber];
  if (mode !== 'ok') modes[phoneNumber] = mode;
  setMeta(db, SMS_MODES_KEY, JSON.stringify(modes));
  return modes;
}

// Most posts one call may add: enough for a long feed, not enough to fill the disk.
export const MAX_ADDED_POSTS = 2000;

// Adds `count` posts older than every post there is, copied in turn from the standard posts of the data
// (same text, pictures, category, tags and source; never featured), so that a feed can be paged far past
// the seed. Answers the ids added, newest first.
export function addOlderPosts(db: Db, count: unknown): number[] {
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_ADDED_POSTS)
    throw new OperatorError(`count must be a whole number from 1 to ${MAX_ADDED_POSTS}`);
  type Row = { id: number; slug: string; author: number; title: string; search_text: string; data: string };
  const models = db
    .prepare(
      "SELECT id, slug, author, title, search_text, data FROM posts WHERE format = 'standard' ORDER BY date DESC, id DESC",
    )
    .all() as Row[];
  if (models.length === 0) throw new OperatorError('There is no standard post to copy', 409);
  // Taken over posts of every format, so the copies come before all of them, not just before the
  // standard ones. The check above has shown that the table is not empty, so neither value is
  // null.
  const oldest = db.prepare('SELECT MIN(date_gmt) AS at, MAX(id) AS id FROM posts').get() as {
    at: string;
    id: number;
  };
  const termsOf = db.prepare('SELECT term_id FROM post_terms WHERE post_id = ?');
  const insertPost = db.prepare(
    'INSERT INTO posts (id, date, date_gmt, modified, modified_gmt, slug, format, author, title, search_text, data) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertTerm = db.prepare('INSERT OR IGNORE INTO post_terms (post_id, term_id) VALUES (?, ?)');
  const ids: number[] = [];
  // One transaction for all posts and their terms: a failure part way leaves none of them behind.
  db.transaction(() => {
    // The stored text has no zone; without the added "Z" it would be read as local time and shift
    // the dates by the server's offset.
    let at = new Date(`${oldest.at}Z`).getTime();
    for (let k = 0; k < count; k++) {
      // With 3 models, k = 0 to 4 copies models 0, 1, 2, 0, 1.
      const model = cycle(models, k);
      // Ids go up while dates go down: if the highest id is 120, the first copy is 121 and also
      // the newest of the copies. Order by date, not by id, to see them as older.
      const id = oldest.id + 1 + k;
      // Stepped before use, so the first copy is already older than the oldest post: from 12:00
      // the copies fall at 11:23, 10:46 and so on.
      at -= 37 * 60_000;
      const date = new Date(at);
      // The new id keeps slugs apart when a model is copied several times: "news" with id 121
      // becomes "news-121". Copies are standard posts too and can be models in a later call.
      const slug = `${model.slug}-${id}`;
      const data = parseJson<Record<string, unknown>>(model.data, {});
      data.featured = false;
      // The link contains the model's slug, so it is changed to match; otherwise the copy would
      // point to the model.
      if (typeof data.link === 'string') data.link = data.link.replace(model.slug, slug);
      insertPost.run(
        id,
        wpLocal(date),
        wpGmt(date),
        wpLocal(date),
        wpGmt(date),
        slug,
        'standard',
        model.author,
        model.title,
        model.search_text,
        JSON.stringify(data),
      );
      for (const term of termsOf.all(model.id) as { term_id: number }[]) insertTerm.run(id, term.term_id);
      ids.push(id);
    }
  })();
  return ids;
}
