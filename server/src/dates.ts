// Date texts in WordPress's forms: `date` is the server's local time, `date_gmt` UTC, neither with a zone.
const pad = (n: number): string => String(n).padStart(2, '0');

export function wpLocal(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

export function wpGmt(at: Date): string {
  return at.toISOString().slice(0, 19);
}

export function wpDates(at: Date): { date: string; date_gmt: string } {
  return { date: wpLocal(at), date_gmt: wpGmt(at) };
}

// Parses an ISO 8601 date-time as WordPress's `before`/`after` take it; answers the local `date` text to compare
// with, or null when the text is no date.
export function parseWpDateParam(text: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(\.\d+)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
    text.trim(),
  );
  if (!m) return null;
  if (m[8]) {
    const at = new Date(text.trim().replace(' ', 'T'));
    return Number.isNaN(at.getTime()) ? null : wpLocal(at);
  }
  const at = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]));
  if (Number.isNaN(at.getTime()) || at.getMonth() !== Number(m[2]) - 1) return null;
  return wpLocal(at);
}
