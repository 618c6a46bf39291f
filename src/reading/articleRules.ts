// The pure rules of the reading screens: where the mid-article ad splits the content, how line breaks
// become gaps, the video link of a video post, when the source fades into the article header, and how the
// related posts and the other videos are picked.
import { log } from '../platform/log';

const isBreak = (char: string | undefined) => char === '\r' || char === '\n';

// The index at which the content splits around the mid-article ad: the first CR or LF at or after the
// middle, so the first half ends just before a line break and the second begins with it.
//
// A middle that falls between the CR and the LF of one CR LF pair moves back to the CR, so that the pair
// stays together and still makes one gap. Content with no break at or after the middle splits at its last
// break before the middle; content without any break splits at its end (the ad follows the whole text).
// Either way the two halves together give the whole content in order.
export function splitPoint(text: string): number {
  const length = text.length;
  if (length === 0) return 0;
  const middle = Math.floor(length / 2);
  for (let i = middle; i < length; i++) {
    if (!isBreak(text[i])) continue;
    return text[i] === '\n' && text[i - 1] === '\r' && i === middle ? i - 1 : i;
  }
  for (let i = middle - 1; i >= 0; i--) {
    if (!isBreak(text[i])) continue;
    return text[i] === '\n' && text[i - 1] === '\r' ? i - 1 : i;
  }
  return length;
}

export function splitContent(text: string): [string, string] {
  const at = splitPoint(text);
  return [text.slice(0, at), text.slice(at)];
}

// Every line break (CR LF, CR or LF) becomes the empty gap element, drawn as a 10-high blank block.
export function breaksToGaps(html: string): string {
  return html.replace(/\r\n|\r|\n/g, '<bl></bl>');
}

// The video of a video post: the address in the mp4 attribute of the WordPress video shortcode, the last
// one when there are several. Null when there is none.
export function videoLink(plaintext: unknown): string | null {
  if (typeof plaintext !== 'string') {
    log.debug("can't find video source");
    return null;
  }
  let link: string | null = null;
  for (const piece of plaintext.split(/\s/)) {
    if (!piece.includes('mp4=')) continue;
    link = piece.split('mp4=').join('').replace('][/video]', '').split('"').join('');
  }
  return link;
}

// The player's address: the video link asked to play at once. A link that already has a query part takes
// the parameter after an "&"; a second "?" would make a broken address.
export function autoplayLink(link: string): string {
  return link + (link.includes('?') ? '&autoplay=1' : '?autoplay=1');
}

// How the source shows in the header of a standard post at scroll offset y, H being the height of the title
// block: hidden up to H − 10, rising linearly to full at H − 9.
export function sourceFadeRange(titleBlockHeight: number) {
  return {
    inputRange: [titleBlockHeight - 10, titleBlockHeight - 9],
    outputRange: [0, 1],
    extrapolate: 'clamp' as const,
  };
}

// A uniform pick in 0 … n − 1 from a source of numbers in [0, 1).
export type RandomSource = () => number;

function pickIndex(n: number, random: RandomSource): number {
  return Math.min(n - 1, Math.floor(random() * n));
}

// Removes a uniformly picked entry and returns it in a list (empty for an empty pool).
function takeRandom<T>(pool: T[], random: RandomSource): T[] {
  return pool.splice(pickIndex(pool.length, random), 1);
}

type WithId = { id: number };

const RELATED_COUNT = 10;

// The two tags the tag query names: two different ones when the post has more than one, the same one twice
// otherwise. Null for a post without tags.
export function pickTags(tags: readonly number[], random: RandomSource): [number, number] | null {
  const n = tags.length;
  if (n === 0) return null;
  const a = pickIndex(n, random);
  let b = pickIndex(n, random);
  while (b === a && n > 1) b = pickIndex(n, random);
  const first = tags[a];
  const second = tags[b];
  if (first === undefined || second === undefined) return null;
  return [first, second];
}

// Up to two posts of the tag query's answer, the shown post left out.
export function pickTagPosts<T extends WithId>(
  answer: readonly T[],
  shownId: number,
  random: RandomSource,
): T[] {
  const pool = answer.filter((post) => post.id !== shownId);
  const picks: T[] = [];
  if (pool.length > 0) picks.push(...takeRandom(pool, random));
  if (pool.length > 0) picks.push(...takeRandom(pool, random));
  return picks;
}

// The tag picks filled up to ten with random posts of the pool, never the shown post nor one twice.
export function fillRelated<T extends WithId>(
  picks: readonly T[],
  pool: readonly T[],
  shownId: number,
  random: RandomSource,
): T[] {
  const taken = new Set(picks.map((post) => post.id));
  const seen = new Set<number>();
  const rest = pool.filter((post) => {
    if (post.id === shownId || taken.has(post.id) || seen.has(post.id)) return false;
    seen.add(post.id);
    return true;
  });
  const result = [...picks];
  while (result.length < RELATED_COUNT && rest.length > 0) result.push(...takeRandom(rest, random));
  return result;
}

export type RelatedFetchers<T> = {
  // The posts having either tag; null when the query failed.
  byTags: (tags: [number, number]) => Promise<T[] | null>;
  // The 40 latest posts; null when the query failed.
  latest: () => Promise<T[] | null>;
};

// The related list of a post: the tag query first, then the 40 latest, one after the other so that the
// filling can leave out the tag picks.
export async function buildRelatedList<T extends WithId>(
  post: { id: number; tags?: unknown },
  fetchers: RelatedFetchers<T>,
  random: RandomSource = Math.random,
): Promise<T[]> {
  const tags = Array.isArray(post.tags)
    ? post.tags.filter((tag): tag is number => Number.isInteger(tag))
    : [];
  const pair = pickTags(tags, random);
  let picks: T[] = [];
  if (pair) {
    const answer = await fetchers.byTags(pair);
    if (answer) picks = pickTagPosts(answer, post.id, random);
  }
  const pool = await fetchers.latest();
  return pool ? fillRelated(picks, pool, post.id, random) : picks;
}

const OTHER_VIDEOS_COUNT = 10;

// Up to ten posts of the video pool in random order, the shown video left out.
export function pickOtherVideos<T extends WithId>(
  pool: readonly T[],
  shownId: number,
  random: RandomSource,
): T[] {
  const rest = pool.filter((post) => post.id !== shownId);
  const result: T[] = [];
  while (result.length < OTHER_VIDEOS_COUNT && rest.length > 0) result.push(...takeRandom(rest, random));
  return result;
}
