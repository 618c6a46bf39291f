// Every log line passes through here: bearer tokens, Authorization headers, token fields and passwords never
// reach the console, whatever shape (text, record, error) they arrive in.
const hidden = '[redacted]';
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
  const ruled = textRules.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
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
