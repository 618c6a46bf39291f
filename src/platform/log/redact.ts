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

export function redactText(text: string): string {
  return textRules.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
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
