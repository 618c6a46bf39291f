// Field readers for records that arrive from the content server or the key-value store. Each takes whatever
// the JSON holds and answers a value of the field's type: a wrong type reads as the field's empty value, so
// that a screen never draws a record it has not got in the shape it expects. The readers of each record kind
// (posts, ads, accounts, ...) are built from these and live beside their types.

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A record, or an empty one.
export function record(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

// A text, or "".
export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// A text for a field that may be absent: absent stays absent, anything else reads as a text.
export function optionalText(value: unknown): string | undefined {
  return value === undefined ? undefined : text(value);
}

// A whole number, or undefined. Only JSON numbers count: ids and counts arrive as numbers.
export function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

// A whole number given as a number or as a text of digits ("12", "-3"), or undefined.
export function wholeNumberOrText(value: unknown): number | undefined {
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return wholeNumber(Number(value));
  return wholeNumber(value);
}

// A finite number given as a number or a decimal text, or undefined.
export function decimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

// true only for the JSON value true.
export function flag(value: unknown): boolean {
  return value === true;
}

// The elements of a list that read as entries; a value that is not a list reads as no entries. A reader
// answers null to drop an element, so that one bad element costs only itself.
export function list<T>(value: unknown, read: (item: unknown) => T | null | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    const entry = read(item);
    if (entry !== null && entry !== undefined) out.push(entry);
  }
  return out;
}

// The texts of a list; other elements are dropped.
export function textList(value: unknown): string[] {
  return list(value, (item) => (typeof item === 'string' ? item : null));
}

// The whole numbers of a list; other elements are dropped.
export function wholeNumberList(value: unknown): number[] {
  return list(value, wholeNumber);
}

// A record whose members are all texts (picture addresses by size and the like); other members are dropped.
export function textRecord(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, item] of Object.entries(record(value))) if (typeof item === 'string') out[key] = item;
  return out;
}

// A list of records read by `read`, or null when the value is not a list at all: callers tell "the answer
// is not a list" (a failure) from "a list with no usable entry".
export function listOrNull<T>(value: unknown, read: (item: unknown) => T | null | undefined): T[] | null {
  return Array.isArray(value) ? list(value, read) : null;
}

// The address as a browser would take it, and its scheme in lower case (null when it has none): leading and
// trailing control characters and spaces are dropped and tabs and line breaks anywhere are removed, so
// "  JaVa\tScript:…" is recognised for what it is.
export function readAddress(address: unknown): { address: string; scheme: string | null } {
  if (typeof address !== 'string') return { address: '', scheme: null };
  const cleaned = address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned)?.[1]?.toLowerCase() ?? null;
  return { address: cleaned, scheme };
}

// A picture address of a record as a browser reads it: a web address (http or https) or one without a
// scheme (which the page resolves as a web address of its own origin), or "" for an address of any other
// scheme (`javascript:`, `data:`, `file:`...) or a value that is not a text, which the pictures then draw as
// their fallback.
export function pictureAddress(value: unknown): string {
  if (typeof value !== 'string') return '';
  const { address, scheme } = readAddress(value);
  return scheme === null || scheme === 'http' || scheme === 'https' ? address : '';
}
