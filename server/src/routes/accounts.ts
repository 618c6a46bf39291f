// The token service, accounts and their custom fields, avatars, reward calls, follows and referrals.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { hashPassword, issueToken, checkToken, verifyPassword } from '../auth';
import { LOGIN_LOCK_MINUTES, clearLoginFailures, loginLocked, recordLoginFailure } from '../logins';
import type { AppContext, ServiceOptions, UserRow } from '../context';
import { findUser, requireCaller, requireSelf, sendJson, userAcf } from '../context';
import { wpGmt } from '../dates';
import { parseJson } from '../db';
import type { Query } from '../params';
import { pageParams, setPaging } from '../params';
import { renderLookupUser, renderPublicUser, renderUser } from '../render';
import {
  MAX_REWARDED_XU,
  REWARDED_ACTION,
  chargeCardRequest,
  creditRuleFor,
  recordAccountCreation,
  recordCredit,
  rewardRefused,
} from '../rewards';
import { REWARDED_POSITION, REWARDED_WAIT_MINUTES } from '../seedAds';
import { WpError, forbidden, invalidParam, missingParam } from '../wpErrors';

/**
 * The allow-list of writeUserFields: a field whose name is not here is dropped before anything is
 * stored, so a new custom field has to be added here before any route can save it.
 */
export const userFieldNames = [
  'fbToken',
  'phoneToken',
  'phoneNumber',
  'fcmToken',
  'shareToken',
  'hasEnteredReferenceCode',
  'birth_date',
  'age',
  'gender',
  'so_thich',
  'custom_email',
  'location',
] as const;
/**
 * Bounds a stored field and a looked-up value alike. A longer lookup text can answer with an empty
 * list at once, because writeUserFields would have refused to store it.
 */
const MAX_FIELD_LENGTH = 1000;
/**
 * A non-empty value of these may be held by one account only, which writeUserFields enforces. They
 * are the same three fields that lookup searches by.
 */
const uniqueFields = ['fbToken', 'phoneToken', 'shareToken'];

export type Body = Record<string, unknown>;

// Reads a text value whichever way the body came: JSON, url-encoded or multipart.
export function textField(body: Body, name: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  // Numbers and booleans become their text, so a JSON true and a form's "true" end up equal, and 0
  // or false gives "0" or "false" instead of counting as absent. Arrays and plain objects reach
  // the error at the end.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Buffer.isBuffer(value)) return value.toString('utf8');
  throw invalidParam(name, `${name} is not of type string.`);
}

export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  // A request without a body reads as an empty record, so the route can go on to name its missing
  // parameters instead of failing on the body itself.
  if (body === undefined || body === null || body === '') return {};
  // An array also has the type "object", so it needs its own test. Without it, a JSON list would
  // pass as a record with the keys "0", "1" and so on.
  if (typeof body !== 'object' || Array.isArray(body))
    throw new WpError('rest_invalid_json', 'Invalid JSON body passed.', 400);
  return body as Body;
}

// "fields[name]" form fields, or a JSON `fields` object.
export function customFields(body: Body): Record<string, string> {
  // Both forms may come in one body. The bracketed keys are read second and win: a `fields` object
  // with age "20" next to "fields[age]" with "21" gives age "21".
  const fields: Record<string, string> = {};
  const nested = body.fields;
  // A buffer is an object as well, and its entries would be its single bytes under numeric names,
  // so it is kept out here.
  if (nested && typeof nested === 'object' && !Array.isArray(nested) && !Buffer.isBuffer(nested)) {
    for (const [name, value] of Object.entries(nested as Body)) {
      // The value is wrapped under its own name so that textField converts it and names the right
      // field in its error. A null value comes back undefined and is left out, so it does not
      // clear a stored field; an empty text does.
      const text = textField({ [name]: value }, name);
      if (text !== undefined) fields[name] = text;
    }
  }
  for (const key of Object.keys(body)) {
    // The name between the brackets is limited to letters, digits and underscores. A key such as
    // "fields[a-b]" does not match and is passed over without an error.
    const name = /^fields\[([A-Za-z0-9_]+)\]$/.exec(key)?.[1];
    if (name !== undefined) {
      const text = textField(body, key);
      if (text !== undefined) fields[name] = text;
    }
  }
  return fields;
}

/**
 * Takes the first entry at the rewarded position with a wait above zero, else the default. A
 * missing number becomes NaN, which fails the comparison, so such an entry is skipped. Disabled
 * entries count here too, while rewardedAmounts reads enabled ones only.
 */
function rewardedWaitMinutes(ctx: AppContext): number {
  const rows = ctx.db.prepare('SELECT acf FROM ads').pluck().all() as string[];
  for (const text of rows) {
    const acf = parseJson<Record<string, unknown>>(text, {});
    if (acf.adPosition === REWARDED_POSITION && Number(acf.minutesTillNextTurnVideo) > 0)
      return Number(acf.minutesTillNextTurnVideo);
  }
  return REWARDED_WAIT_MINUTES;
}

// What a rewarded video is worth: the `videoRewardedXu` of the rewarded-video ad entries the app is shown.
function rewardedAmounts(ctx: AppContext): Set<number> {
  const rows = ctx.db.prepare('SELECT acf FROM ads WHERE enabled = 1').pluck().all() as string[];
  const amounts = new Set<number>();
  for (const text of rows) {
    const acf = parseJson<Record<string, unknown>>(text, {});
    // A missing or unreadable amount becomes NaN and fails the whole-number test. What remains is
    // between 1 and MAX_REWARDED_XU, and two entries offering the same amount make one member of
    // the set.
    const xu = Number(acf.videoRewardedXu);
    if (acf.adPosition === REWARDED_POSITION && Number.isInteger(xu) && xu > 0 && xu <= MAX_REWARDED_XU)
      amounts.add(xu);
  }
  return amounts;
}

/**
 * Hands the renderer the same wait that the reward route enforces, so both follow the ad entries
 * as they stand at the time of the call.
 */
export function fullUser(ctx: AppContext, row: UserRow): Record<string, unknown> {
  return renderUser(ctx, row, rewardedWaitMinutes(ctx));
}

/**
 * Twelve digits stay far below the largest integer a JavaScript number holds exactly, so the
 * conversion loses nothing. A malformed id gets the same 404 as one that no account has.
 */
function userIdParam(text: string): number {
  if (!/^\d{1,12}$/.test(text)) throw new WpError('rest_user_invalid_id', 'Invalid user ID.', 404);
  return Number(text);
}

/**
 * Turns a missing row into the 404 error, so callers can use the result without a test. Routes
 * also call it after a write to get the row as it now stands.
 */
function existingUser(ctx: AppContext, id: number): UserRow {
  const row = findUser(ctx.db, id);
  if (!row) throw new WpError('rest_user_invalid_id', 'Invalid user ID.', 404);
  return row;
}

const loginFailure = (code: string, message: string): WpError =>
  new WpError(`[jwt_auth] ${code}`, message, 403);

function lookup(
  ctx: AppContext,
  field: 'fbToken' | 'phoneToken' | 'shareToken',
  value: string,
): Record<string, unknown>[] {
  // Many accounts may hold an empty text in one of these fields, since the uniqueness rule leaves
  // empty values out. A blank search must therefore stop here or it would match them.
  if (value.trim() === '' || value.length > MAX_FIELD_LENGTH) return [];
  // The JSON path is bound like any other value, for example "$.fbToken", and is built from one of
  // the three names in the signature. Values are stored as text, so the comparison is text with
  // text.
  const rows = ctx.db
    .prepare('SELECT * FROM users WHERE json_extract(acf, ?) = ? ORDER BY id')
    .all(`$.${field}`, value) as UserRow[];
  return rows.map((row) => renderLookupUser(ctx, row, field));
}

export async function accountsService(app: FastifyInstance, { ctx }: ServiceOptions): Promise<void> {
  app.post('/wp-json/jwt-auth/v1/token', async (request, reply) => {
    // The body is spread last, so its value wins when the query string carries the same name.
    const body = { ...(request.query as Query), ...bodyOf(request) };
    // The login is trimmed but the password is taken as sent, since spaces at its ends may belong
    // to it.
    const username = textField(body, 'username')?.trim() ?? '';
    const password = textField(body, 'password') ?? '';
    if (username === '')
      throw loginFailure('empty_username', '<strong>ERROR</strong>: The username field is empty.');
    if (password === '')
      throw loginFailure('empty_password', '<strong>ERROR</strong>: The password field is empty.');
    // A login is looked for first among logins, then among e-mails, as WordPress does.
    const row = ctx.db
      .prepare('SELECT * FROM users WHERE username = ? OR email = ? ORDER BY username = ? DESC, id LIMIT 1')
      .get(username, username, username) as UserRow | undefined;
    // Failures count per account whichever of its names was typed; the service account is never held up.
    const throttle = row?.role === 'service' ? null : row ? `account:${row.id}` : `login:${username}`;
    // The lock is tested before the account's existence and its password, so while it lasts even
    // the right password is refused and no hash is computed.
    if (throttle && loginLocked(ctx.db, throttle, Date.now())) {
      throw loginFailure(
        'too_many_retries',
        `<strong>ERROR</strong>: Too many failed login attempts. Please try again in ${LOGIN_LOCK_MINUTES} minutes.`,
      );
    }
    if (!row) {
      // Without a row the counter is the one for the typed login, so attempts on an unknown name
      // are held up under that same text.
      if (throttle) recordLoginFailure(ctx.db, throttle, Date.now());
      throw loginFailure(
        username.includes('@') ? 'invalid_email' : 'invalid_username',
        username.includes('@')
          ? 'Unknown email address. Check again or try your username.'
          : `<strong>ERROR</strong>: The username <strong>${username.replace(/[<>&"]/g, '')}</strong> is not registered on this site.`,
      );
    }
    // Counted as failed until the password proves right, so that a burst of guesses sent together cannot
    // slip past the lock while the hashes are being checked.
    if (throttle) recordLoginFailure(ctx.db, throttle, Date.now());
    if (!(await verifyPassword(password, row.password_hash))) {
      throw loginFailure(
        'incorrect_password',
        `<strong>ERROR</strong>: The password you entered for the username <strong>${row.username}</strong> is incorrect.`,
      );
    }
    // Takes back the failure counted just before the password check. Without this call, a run of
    // successful logins would add up to a lock.
    if (throttle) clearLoginFailures(ctx.db, throttle);
    return sendJson(reply, 200, {
      token: await issueToken(ctx.db, row.id),
      user_email: row.email,
      user_nicename: row.username.toLowerCase(),
      user_display_name: row.name,
    });
  });

  app.post('/wp-json/jwt-auth/v1/token/validate', async (request, reply) => {
    const header = request.headers.authorization;
    if (!header) throw new WpError('jwt_auth_no_auth_header', 'Authorization header not found.', 403);
    // The scheme is matched in any letter case and must be followed by exactly one token without
    // spaces. "Bearer a b" therefore counts as malformed and never reaches checkToken.
    const token = /^Bearer\s+(\S+)$/i.exec(header.trim())?.[1];
    if (token === undefined)
      throw new WpError('jwt_auth_bad_auth_header', 'Authorization header malformed.', 403);
    const result = await checkToken(ctx.db, token);
    if (!result.ok) throw new WpError(result.code, result.message, 403);
    // A token can still check out after its account has left the table, so the account is looked
    // up as well.
    if (!findUser(ctx.db, result.userId))
      throw new WpError('jwt_auth_invalid_token', 'User ID not found', 403);
    return sendJson(reply, 200, { code: 'jwt_auth_valid_token', data: { status: 200 } });
  });

  app.get('/wp-json/wp/v2/users', async (request, reply) => {
    const query = request.query as Query;
    const page = pageParams(query);
    // The first field present decides, so phoneToken is not looked at when fbToken is also given.
    // An empty value counts as present and yields an empty list, not the list of authors further
    // down.
    for (const field of ['fbToken', 'phoneToken'] as const) {
      if (query[field] !== undefined) {
        const list = lookup(ctx, field, query[field]);
        setPaging(reply, list.length, page, false);
        return sendJson(reply, 200, list.slice(page.offset, page.offset + page.perPage));
      }
    }
    // Without a lookup WordPress lists only authors of published posts.
    const rows = ctx.db
      .prepare('SELECT * FROM users WHERE id IN (SELECT DISTINCT author FROM posts) ORDER BY name')
      .all() as UserRow[];
    setPaging(reply, rows.length, page, false);
    // The page is cut before rendering, so only the rows being sent go through renderPublicUser,
    // while the paging headers were set from the full count.
    return sendJson(
      reply,
      200,
      rows.slice(page.offset, page.offset + page.perPage).map((row) => renderPublicUser(ctx, row)),
    );
  });

  app.get('/wp-json/acf/v3/users', async (request, reply) => {
    const query = request.query as Query;
    if (query.shareToken !== undefined)
      return sendJson(reply, 200, lookup(ctx, 'shareToken', query.shareToken));
    // Without a shareToken the answer is an empty list, so this route never lists accounts in
    // general.
    return sendJson(reply, 200, []);
  });

  app.post('/wp-json/wp/v2/users', async (request, reply) => {
    const caller = requireCaller(
      ctx,
      request,
      'rest_cannot_create_user',
      'Sorry, you are not allowed to create new users.',
    );
    if (!caller.isService)
      throw forbidden(true, 'rest_cannot_create_user', 'Sorry, you are not allowed to create new users.');
    const body = bodyOf(request);
    // An empty text counts as missing, and all missing names are reported together. A username
    // made of spaces passes here, is trimmed to nothing and then fails the pattern below.
    const missing = ['username', 'email', 'password'].filter((name) => !textField(body, name));
    if (missing.length) throw missingParam(...missing);
    const username = (textField(body, 'username') as string).trim();
    const email = (textField(body, 'email') as string).trim();
    const password = textField(body, 'password') as string;
    // The display name falls back to the username when it is absent or blank. A longer one is cut
    // to 250 characters here, whereas the profile route refuses it.
    const name = (textField(body, 'name') ?? username).trim().slice(0, 250) || username;
    // The "@" and the dot are allowed, so an e-mail address can serve as a username. This is why
    // the checks below compare each value with both columns.
    if (!/^[A-Za-z0-9_.@ -]{1,60}$/.test(username))
      throw new WpError(
        'rest_user_invalid_username',
        'This username is invalid because it uses illegal characters. Please enter a valid username.',
        400,
      );
    if (!/^[^\s@<>"]{1,100}@[^\s@<>"]{1,150}$/.test(email))
      throw new WpError('rest_invalid_param', 'Invalid parameter(s): email', 400, {
        params: { email: 'Invalid email address.' },
      });
    if (password.includes('\\') || password.length > 200)
      throw new WpError('rest_user_invalid_password', 'Passwords cannot contain the "\\" character.', 400);
    // The roles may come as a list, as a single value or not at all, and only the first one
    // counts: ["subscriber", "contributor"] gives "subscriber", and an empty list gives
    // "contributor".
    const rolesValue = body.roles;
    const roles = Array.isArray(rolesValue)
      ? rolesValue
      : rolesValue === undefined
        ? ['contributor']
        : [rolesValue];
    const role = String(roles[0] ?? 'contributor');
    // The service account ships inside the app, so the accounts it makes never get more than a reader's rights.
    if (!['contributor', 'subscriber'].includes(role))
      throw new WpError('rest_user_invalid_role', 'Sorry, you are not allowed to give users that role.', 403);
    // The token route takes a login or an e-mail, so neither may read as another account's other one.
    if (ctx.db.prepare('SELECT 1 FROM users WHERE username = ? OR email = ?').get(username, username))
      throw new WpError('existing_user_login', 'Sorry, that username already exists!', 400);
    if (ctx.db.prepare('SELECT 1 FROM users WHERE email = ? OR username = ?').get(email, email))
      throw new WpError('existing_user_email', 'Sorry, that email address is already used!', 400);
    // Counted before the first wait, so that creations arriving together cannot pass the bound together.
    recordAccountCreation(ctx.db, caller.id, ctx.config.accountCreation, Date.now());
    const hash = await hashPassword(password);
    const result = ctx.db
      .prepare(
        'INSERT INTO users (username, email, name, password_hash, role, registered) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(username, email, name, hash, role, wpGmt(new Date()));
    // The row is read back because the insert names only six columns; the rest of what is
    // rendered, such as balances and custom fields, comes from the table's own defaults.
    const row = existingUser(ctx, Number(result.lastInsertRowid));
    reply.header('Location', `${ctx.root()}wp-json/wp/v2/users/${row.id}`);
    return sendJson(reply, 201, fullUser(ctx, row));
  });

  app.get<{ Params: { id: string } }>('/wp-json/wp/v2/users/:id', async (request, reply) => {
    const row = existingUser(ctx, userIdParam(request.params.id));
    requireSelf(ctx, request, row.id, 'rest_user_cannot_view', 'Sorry, you are not allowed to list users.');
    return sendJson(reply, 200, fullUser(ctx, row));
  });

  app.post<{ Params: { id: string } }>('/wp-json/wp/v2/users/:id', async (request, reply) => {
    const row = existingUser(ctx, userIdParam(request.params.id));
    requireSelf(ctx, request, row.id);
    const body = bodyOf(request);
    const name = textField(body, 'name');
    if (name !== undefined) {
      const trimmed = name.trim();
      if (trimmed.length > 250) throw invalidParam('name', 'name must be at most 250 characters long.');
      // A blank name is ignored and the stored one stays, so this route cannot leave an account
      // without a display name.
      if (trimmed !== '') ctx.db.prepare('UPDATE users SET name = ? WHERE id = ?').run(trimmed, row.id);
    }
    const fields = customFields(body);
    // writeUserFields throws when it is given no known field, so it is called only if fields were
    // sent. Otherwise an update of the name alone would fail.
    if (Object.keys(fields).length) writeUserFields(ctx, row, fields);
    // The row loaded at the start still holds the old name and fields, so the answer is rendered
    // from a fresh read.
    return sendJson(reply, 200, fullUser(ctx, existingUser(ctx, row.id)));
  });

  app.get<{ Params: { id: string } }>('/wp-json/acf/v3/users/:id', async (request, reply) => {
    const row = existingUser(ctx, userIdParam(request.params.id));
    requireSelf(ctx, request, row.id, 'rest_user_cannot_view', 'Sorry, you are not allowed to list users.');
    return sendJson(reply, 200, { acf: userAcf(row) });
  });

  app.post<{ Params: { id: string } }>('/wp-json/acf/v3/users/:id', async (request, reply) => {
    const row = existingUser(ctx, userIdParam(request.params.id));
    requireSelf(ctx, request, row.id);
    const fields = customFields(bodyOf(request));
    // Called even when no field was sent, so here an empty request answers 400, unlike on the
    // profile route above.
    const acf = writeUserFields(ctx, row, fields);
    return sendJson(reply, 200, { acf });
  });

  app.post('/wp-json/wp/v2/update_user_avatar', async (request, reply) => {
    const caller = requireCaller(ctx, request);
    if (caller.isService) throw forbidden(true);
    const url = textField(bodyOf(request), 'avatar_url')?.trim();
    if (!url) throw missingParam('avatar_url');
    // This first test gives a text that is no web address its own message. The stricter test after
    // it decides which addresses are accepted.
    if (url.length > 2000 || !isHttpUrl(url))
      throw invalidParam('avatar_url', 'avatar_url is not a valid web address.');
    // Every reader of a comment fetches its writer's avatar, so it may only be a picture this server holds.
    if (!isOwnAvatarAddress(url, ctx.root()))
      throw invalidParam('avatar_url', 'avatar_url is not a picture uploaded to this site.');
    ctx.db.prepare('UPDATE users SET custom_avatar = ? WHERE id = ?').run(url, caller.id);
    return sendJson(reply, 200, { success: true, custom_avatar: url });
  });

  // One handler serves both balances. A negative amount is the charge of a card request, the
  // rewarded action is a video reward, and everything else must match a credit rule. Each branch
  // throws to refuse, and the balance changes only after the branch has passed.
  for (const kind of ['add_exp', 'add_xu'] as const) {
    app.get(`/wp-json/wp/v2/${kind}`, async (request, reply) => {
      const query = request.query as Query;
      const amountText = query.ammount;
      if (amountText === undefined || amountText === '') throw missingParam('ammount');
      // An optional minus and at most six digits keep the amount between -999999 and 999999, and
      // rule out fractions and exponents.
      if (!/^-?\d{1,6}$/.test(amountText.trim()))
        throw invalidParam('ammount', 'ammount is not of type integer.');
      const amount = Number(amountText);
      if (query.id === undefined || query.id === '') throw missingParam('id');
      const row = existingUser(ctx, userIdParam(query.id));
      if (row.role === 'service') throw forbidden(false);
      const action = (query.action_type ?? '').trim();
      // This name is placed into the SQL text below, which works because it is one of two fixed
      // words and is never taken from the request.
      const column = kind === 'add_xu' ? 'xu' : 'exp';
      const now = Date.now();
      // The checks, their records and the balance change form one transaction. If any step throws,
      // a new rewarded_at or a recorded credit is undone with it, so no claim is used up without
      // its payment.
      ctx.db.transaction(() => {
        if (amount < 0) {
          if (kind !== 'add_xu' || action !== '')
            throw rewardRefused('Only the charge of a card request may take coins away.');
          // The charge is passed as a positive number, while the update below adds the signed one:
          // an amount of -500 charges 500 and then lowers xu by 500.
          chargeCardRequest(ctx.db, row.id, -amount);
        } else if (action === REWARDED_ACTION) {
          if (kind !== 'add_xu' || !rewardedAmounts(ctx).has(amount))
            throw rewardRefused('A rewarded video earns what its ad entry offers.');
          // The wait is turned from minutes into milliseconds. With a wait of 10 minutes, a claim
          // 599,999 ms after the last one is refused and one at 600,000 ms passes.
          if (now - row.rewarded_at < rewardedWaitMinutes(ctx) * 60_000) {
            throw new WpError(
              'rest_reward_not_available',
              'The next rewarded video is not available yet.',
              400,
            );
          }
          ctx.db.prepare('UPDATE users SET rewarded_at = ? WHERE id = ?').run(now, row.id);
        } else {
          const rule = creditRuleFor(kind, amount, action);
          if (!rule) throw rewardRefused('This reward is not one the site grants.');
          recordCredit(ctx.db, row.id, rule, now);
        }
        // The balance cannot fall below zero: 300 with an amount of -500 ends at 0, not at -200.
        ctx.db.prepare(`UPDATE users SET ${column} = MAX(0, ${column} + ?) WHERE id = ?`).run(amount, row.id);
      })();
      // The new balance was computed inside the database, so the row is read again for the answer.
      const fresh = existingUser(ctx, row.id);
      return sendJson(reply, 200, {
        success: true,
        id: row.id,
        action_type: action,
        xu: fresh.xu,
        exp: fresh.exp,
      });
    });
  }

  for (const [path, add] of [
    ['update_user_subscription', true],
    ['delete_user_subscription', false],
  ] as const) {
    app.post(`/wp-json/wp/v2/${path}`, async (request, reply) => {
      const caller = requireCaller(ctx, request);
      if (caller.isService) throw forbidden(true);
      const source = textField(bodyOf(request), 'source')?.trim();
      if (!source) throw missingParam('source');
      if (
        !/^\d{1,12}$/.test(source) ||
        !ctx.db.prepare("SELECT 1 FROM terms WHERE id = ? AND taxonomy = 'source'").get(Number(source))
      ) {
        throw new WpError('rest_term_invalid', 'Term does not exist.', 404);
      }
      // Any earlier entry is removed first, so adding twice leaves one entry, moved to the end:
      // ["3", "5"] with "3" added becomes ["5", "3"]. Removing a source that is not followed
      // changes nothing and still succeeds.
      const list = parseJson<string[]>(caller.subscribed, []).filter((id) => id !== source);
      if (add) list.push(source);
      ctx.db.prepare('UPDATE users SET subscribed = ? WHERE id = ?').run(JSON.stringify(list), caller.id);
      return sendJson(reply, 200, { success: true, subscribed: list });
    });
  }

  app.post('/wp-json/wp/v2/invited_friend', async (request, reply) => {
    const body = bodyOf(request);
    const ownerText = textField(body, 'owner_id')?.trim();
    const userText = textField(body, 'user_id')?.trim();
    // Name and value are kept in pairs so that both absent parameters can be reported in one
    // error.
    const missing = [
      ['owner_id', ownerText],
      ['user_id', userText],
    ]
      .filter(([, v]) => !v)
      .map(([n]) => n as string);
    if (missing.length) throw missingParam(...missing);
    const owner = existingUser(ctx, userIdParam(ownerText as string));
    const friend = existingUser(ctx, userIdParam(userText as string));
    // Sent without a token, so it is checked against what only the friend's own token can write: the friend
    // must have marked the code as entered, may be counted once, and never for their own code.
    if (owner.id === friend.id || owner.role === 'service' || friend.role === 'service')
      throw invalidParam('user_id', 'user_id may not invite itself.');
    // Custom fields are stored as text, so the mark is compared with the word "true"; a JSON true
    // was turned into the same word by textField.
    if (userAcf(friend).hasEnteredReferenceCode !== 'true')
      throw new WpError(
        'rest_invitation_invalid',
        'The invited reader has not entered a referral code.',
        400,
      );
    // Invitations are stored on the inviting account, so every account's list has to be searched
    // to see whether this friend was counted before, under this owner or another.
    const already = (ctx.db.prepare('SELECT invited FROM users').pluck().all() as string[]).some((text) =>
      parseJson<number[]>(text, []).includes(friend.id),
    );
    if (already) throw new WpError('rest_invitation_exists', 'This reader was already invited.', 409);
    const list = [...parseJson<number[]>(owner.invited, []), friend.id];
    ctx.db.prepare('UPDATE users SET invited = ? WHERE id = ?').run(JSON.stringify(list), owner.id);
    return sendJson(reply, 200, { success: true, invitedFriends: list });
  });
}

// A picture of the image store's uploads under this server's root, or the picture of one of the Facebook
// stand-in's test profiles (what a Facebook sign-in sets): one file name, no query, nothing around it.
export function isOwnAvatarAddress(text: string, root: string): boolean {
  // The root must match literally, and the whole remainder must fit one pattern. After the root,
  // "media/uploads/a1.png" passes, while "media/uploads/x/a1.png" and "media/uploads/a1.png?w=5"
  // do not.
  if (!text.startsWith(root)) return false;
  const path = text.slice(root.length);
  return (
    /^media\/uploads\/[A-Za-z0-9_-]{1,64}\.(png|jpe?g|gif|webp)$/.test(path) ||
    /^media\/img\/avatar\/fb-\d{1,20}\.png$/.test(path)
  );
}

export function isHttpUrl(text: string): boolean {
  // The URL constructor throws on text that it cannot read as an absolute address, which is
  // answered with false. Other schemes parse but fail the protocol test.
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

export function writeUserFields(
  ctx: AppContext,
  row: UserRow,
  fields: Record<string, string>,
): Record<string, string> {
  // Unknown names are dropped in silence when a known one comes with them. Only a request with no
  // known name at all is an error.
  const known = Object.entries(fields).filter(([name]) =>
    (userFieldNames as readonly string[]).includes(name),
  );
  if (known.length === 0) throw new WpError('cant_update_item', 'Cannot update item', 400);
  // All values are checked before the single update, so one refused field leaves the others
  // unwritten too.
  for (const [name, value] of known) {
    if (value.length > MAX_FIELD_LENGTH)
      throw invalidParam(`fields[${name}]`, `fields[${name}] is too long.`);
    // Lookups find accounts by these keys, so one key may belong to one account only.
    if (uniqueFields.includes(name) && value !== '') {
      // The account's own row is left out, so sending a key again that it already holds is not a
      // conflict.
      const owner = ctx.db
        .prepare('SELECT id FROM users WHERE json_extract(acf, ?) = ? AND id != ?')
        .pluck()
        .get(`$.${name}`, value, row.id);
      if (owner !== undefined)
        throw new WpError('rest_field_in_use', `fields[${name}] already belongs to another account.`, 409);
    }
  }
  // The new values are laid over those of the row passed in, so fields that were not sent keep
  // their value. That row must be current, since the whole column is replaced by the merged
  // result.
  const acf = { ...userAcf(row), ...Object.fromEntries(known) };
  ctx.db.prepare('UPDATE users SET acf = ? WHERE id = ?').run(JSON.stringify(acf), row.id);
  return acf;
}
