// Every log line passes through here: bearer tokens, Authorization headers, token fields and passwords never
// reach the console, whatever shape (text, record, error) they arrive in. Besides the forms that name a
// secret, the secret values the app holds (the service account's password, the password suffix, the tokens
// it was given) are hidden by value wherever they stand in a line, as a server's free text may echo them.
const hidden = '[redacted]';

// Values shorter than this are too common to hide by value (they would blank out ordinary words).
const minSecretLength = 4;
// The newest values are kept: tokens replace one another over a long session.
const maxSecretValues = 32;
const secretValues = new Set<string>();

// Hides the value (and its URL-encoded form) in every later log line.
export function hideSecretValue(value: unknown): void {
  if (typeof value !== 'string' || value.length < minSecretLength || value === hidden) return;
  secretValues.delete(value);
  secretValues.add(value);
  while (secretValues.size > maxSecretValues) {
    const oldest = secretValues.values().next().value;
    if (oldest === undefined) break;
    secretValues.delete(oldest);
  }
}

export function forgetSecretValues(): void {
  secretValues.clear();
}

function hideValues(text: string): string {
  if (secretValues.size === 0) return text;
  const forms = new Set<string>();
  for (const value of secretValues) {
    forms.add(value);
    forms.add(encodeURIComponent(value));
  }
  // Longest first, so that a value holding another is hidden whole.
  return [...forms]
    .sort((a, b) => b.length - a.length)
    .reduce((out, form) => (out.includes(form) ? out.split(form).join(hidden) : out), text);
}
const secretKey = /token|password|passwd|authorization|secret/i;
const maxDepth = 6;

const textRules: [RegExp, string][] = [
  [/(Bearer\s+)[^\s"',;]+/gi, `$1${hidden}`],
  [/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, hidden],
  // A quoted key, as in JSON text: "token":"…"
  [
    /(["'][\w[\]-]*(?:token|password|passwd|authorization|secret)[\w[\]-]*["']\s*:\s*["']?)(?!Bearer\s)[^\s"'&,;}]+/gi,
    `$1${hidden}`,
  ],
  // A form or query field: password=…
  [/([\w[\]-]*(?:token|password|passwd|authorization|secret)[\w[\]-]*=)[^\s"'&,;}]+/gi, `$1${hidden}`],
];

// Free text: the word after "password", "token" or "secret" (or "mật khẩu"), with or without a connector
// ("password: x", "token is x", "mật khẩu là x"). Without a connector, a following word that plainly
// describes rather than names a value ("token expired", "Token không hợp lệ") stays readable.
const freeTextSecret =
  /(^|[^\w-])((?:password|passwd|passcode|token|secret|mật khẩu)s?)(\s*[:=]\s*|\s+(?:is|was|là|la)\s+|\s+)(\[redacted\]|"[^"]*"|'[^']*'|[^\s"',;)\]}]+)/gi;

const describingWords = new Set([
  'expired',
  'invalid',
  'missing',
  'not',
  'required',
  'empty',
  'refused',
  'rejected',
  'accepted',
  'failed',
  'and',
  'or',
  'of',
  'for',
  'from',
  'in',
  'to',
  'with',
  'field',
  'không',
  'sai',
  'hết',
  'bị',
  'đã',
  'và',
  'của',
  'cho',
  'được',
  'mới',
]);

function redactFreeText(text: string): string {
  return text.replace(
    freeTextSecret,
    (match, before: string, word: string, connector: string, value: string) => {
      if (value === hidden) return match;
      const bare = connector.trim() === '';
      if (bare && describingWords.has(value.toLowerCase())) return match;
      return `${before}${word}${connector}${hidden}`;
    },
  );
}

export function redactText(text: string): string {
  const ruled = textRules.reduce(
    (out, [pattern, replacement]) => out.replace(pattern, replacement),
    hideValues(text),
  );
  return redactFreeText(ruled);
}

function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`;
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value) || depth >= maxDepth) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] =
      secretKey.test(key) && item != null && item !== '' ? hidden : redactValue(item, depth + 1, seen);
  }
  return out;
}

export function redact(value: unknown): unknown {
  return redactValue(value, 0, new WeakSet());
}
