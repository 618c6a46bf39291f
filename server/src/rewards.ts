// The reward protocol. Reward calls carry no token, so every call is checked against the forms the app
// sends and against per-account bounds: credits only in the app's amounts with their action types, each
// under a count per window far above what reading, commenting, sharing and referring earn; debits only as
// the charge of a card request that the account made and that has not been charged yet.
import type { Db } from './db';
import { parseJson } from './db';
import { cardPrices, cardStates } from './strings';
import { WpError } from './wpErrors';

export type RewardKind = 'add_exp' | 'add_xu';

export type CreditRule = {
  // Name of the counter in `reward_events`.
  name: string;
  kind: RewardKind;
  amount: number;
  // The `action_type` the app sends with this amount ("" for the untyped referral calls).
  action: string;
  limit: number;
  // Length of the window in ms; Infinity counts every credit since the last reset.
  windowMs: number;
};

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

// The referral owner earns one pair per friend who enters the code; the friend's own 2 xu come once.
export const REFERRALS_PER_DAY = 50;

export const creditRules: readonly CreditRule[] = [
  // One point per 180 s of reading is 20 an hour; the bound leaves room for clocks that run fast.
  { name: 'reading', kind: 'add_exp', amount: 1, action: 'reading', limit: 60, windowMs: HOUR },
  { name: 'comments', kind: 'add_exp', amount: 1, action: 'comments', limit: 100, windowMs: DAY },
  { name: 'sharing', kind: 'add_exp', amount: 5, action: 'social_sharing', limit: 50, windowMs: DAY },
  // 10 exp go to the owner and to the friend alike: the owner's bound plus the friend's one.
  {
    name: 'referral-exp',
    kind: 'add_exp',
    amount: 10,
    action: '',
    limit: REFERRALS_PER_DAY + 1,
    windowMs: DAY,
  },
  {
    name: 'referral-owner-xu',
    kind: 'add_xu',
    amount: 5,
    action: '',
    limit: REFERRALS_PER_DAY,
    windowMs: DAY,
  },
  { name: 'referral-friend-xu', kind: 'add_xu', amount: 2, action: '', limit: 1, windowMs: Infinity },
];

export const REWARDED_ACTION = 'watch_rewarded_ads';
export const MAX_REWARDED_XU = 100;

export function creditRuleFor(kind: RewardKind, amount: number, action: string): CreditRule | undefined {
  return creditRules.find((rule) => rule.kind === kind && rule.amount === amount && rule.action === action);
}

export const rewardRefused = (message: string): WpError => new WpError('rest_reward_invalid', message, 400);

export const rewardLimitReached = (): WpError =>
  new WpError('rest_reward_limit_reached', 'This reward has been credited too often. Try again later.', 429);

function countEvents(db: Db, userId: number, rule: string, since: number): number {
  return db
    .prepare('SELECT COUNT(*) FROM reward_events WHERE user_id = ? AND rule = ? AND at > ?')
    .pluck()
    .get(userId, rule, since) as number;
}

export function countCredits(db: Db, userId: number, rule: CreditRule, now: number): number {
  return countEvents(db, userId, rule.name, Number.isFinite(rule.windowMs) ? now - rule.windowMs : -1);
}

type Bound = { limit: number; windowMs: number };

// Counts one event of the named counter, or throws `refused` when any of its bounds is reached. Events
// older than the longest finite window are dropped on the way, so the table stays as small as the bounds.
function recordBounded(
  db: Db,
  userId: number,
  rule: string,
  bounds: readonly Bound[],
  now: number,
  refused: () => WpError,
): void {
  const windows = bounds.map((bound) => bound.windowMs);
  if (windows.every(Number.isFinite)) {
    db.prepare('DELETE FROM reward_events WHERE user_id = ? AND rule = ? AND at <= ?').run(
      userId,
      rule,
      now - Math.max(...windows),
    );
  }
  for (const bound of bounds) {
    const since = Number.isFinite(bound.windowMs) ? now - bound.windowMs : -1;
    if (countEvents(db, userId, rule, since) >= bound.limit) throw refused();
  }
  db.prepare('INSERT INTO reward_events (user_id, rule, at) VALUES (?, ?, ?)').run(userId, rule, now);
}

// Counts one credit of the rule, or refuses it when its bound is reached.
export function recordCredit(db: Db, userId: number, rule: CreditRule, now: number): void {
  recordBounded(db, userId, rule.name, [rule], now, rewardLimitReached);
}

export type AccountCreationBounds = { perHour: number; perDay: number };

export const DEFAULT_ACCOUNT_CREATION_BOUNDS: AccountCreationBounds = { perHour: 30, perDay: 200 };

// The service account ships inside the app, and every account it makes may earn coins without a token:
// how many it may make is bounded per sliding hour and day.
export function recordAccountCreation(
  db: Db,
  serviceId: number,
  bounds: AccountCreationBounds,
  now: number,
): void {
  recordBounded(
    db,
    serviceId,
    'account-creation',
    [
      { limit: bounds.perHour, windowMs: HOUR },
      { limit: bounds.perDay, windowMs: DAY },
    ],
    now,
    () =>
      new WpError(
        'rest_user_creation_limit_reached',
        'Sorry, too many users have been created. Please try again later.',
        429,
      ),
  );
}

type CardPriceRow = { id: number; acf: string };

function cardAcf(acfText: string): Record<string, unknown> {
  return parseJson<Record<string, unknown>>(acfText, {});
}

export function cardPriceXu(acfText: string): number {
  const price = cardAcf(acfText).price;
  return typeof price === 'string' && Object.hasOwn(cardPrices, price) ? (cardPrices[price] ?? 0) : 0;
}

// The account's card requests that are still waiting for the operator and have not been charged yet,
// oldest first, with their prices in xu. Only these hold coins: a rejected request gives its reservation
// back, and an approved one can no longer be charged.
export function unchargedCardRequests(db: Db, userId: number): { id: number; priceXu: number }[] {
  const rows = db
    .prepare('SELECT id, acf FROM cardrequests WHERE user_id = ? AND debited = 0 ORDER BY id')
    .all(userId) as CardPriceRow[];
  return rows
    .filter((row) => cardAcf(row.acf).requestStatus === cardStates.pending)
    .map((row) => ({ id: row.id, priceXu: cardPriceXu(row.acf) }));
}

// What a new card request may still cost: the balance less what the waiting uncharged requests will take.
export function spendableXu(db: Db, userId: number, balance: number): number {
  return balance - unchargedCardRequests(db, userId).reduce((sum, request) => sum + request.priceXu, 0);
}

// A debit is the charge of the oldest waiting, uncharged card request of exactly that price; answers its id.
export function chargeCardRequest(db: Db, userId: number, priceXu: number): number {
  const request = unchargedCardRequests(db, userId).find((entry) => entry.priceXu === priceXu);
  if (!request) {
    throw rewardRefused(
      'A debit must match a waiting card request of this account that has not been charged yet.',
    );
  }
  db.prepare('UPDATE cardrequests SET debited = 1 WHERE id = ?').run(request.id);
  return request.id;
}

// The profile fields the exchange asks for before it sends a card request.
export const cardProfileFields = [
  'birth_date',
  'gender',
  'so_thich',
  'location',
  'phoneNumber',
  'custom_email',
] as const;

// The profile fields of the account that are absent or empty, as the exchange judges them.
export function missingProfileFields(acf: Record<string, unknown>): string[] {
  return cardProfileFields.filter((name) => {
    const value = acf[name];
    return value === undefined || value === null || value === '' || value === false;
  });
}
