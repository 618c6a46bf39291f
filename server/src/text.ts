// Small text helpers shared by the seed and the routes.

// Folds Vietnamese text to plain letters: no accents, "đ" as "d", lower case.
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .toLowerCase();
}

// The lower-case words of a text, accents kept: in Vietnamese the accents tell words apart ("vàng", "vắng").
export function searchWords(text: string): string[] {
  return text
    .normalize('NFC')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

export function searchIndex(text: string): string {
  return ` ${searchWords(text).join(' ')} `;
}

export function slugify(text: string): string {
  return foldText(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#039;' })[ch] as string,
  );
}

export function stripTags(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\[[^\]]*\]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

export const ROOT = '{{root}}';

// Seeded records keep this server's own addresses as ROOT + path; answers carry them absolute.
export function absolutize<T>(value: T, root: string): T {
  return JSON.parse(JSON.stringify(value).split(ROOT).join(root)) as T;
}

export function withRoot(text: string, root: string): string {
  return text.startsWith(ROOT) ? root + text.slice(ROOT.length) : text;
}
