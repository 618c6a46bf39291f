// The first page of the home list, built from the featured and the latest answers once both have arrived.

import type { PostRecord } from '../core/types';

// The lead is the first featured post, carrying featured posts 2 to 4 (null where fewer came back), then
// the latest posts without the lead. Without any featured post there is no lead, and the latest posts
// alone make the list.
export function buildHomeList(featured: readonly PostRecord[], latest: readonly PostRecord[]): PostRecord[] {
  const [first] = featured;
  if (!first) return [...latest];
  const lead: PostRecord = {
    ...first,
    otherFeaturedPosts: [1, 2, 3].map((i) => featured[i] ?? null),
  };
  return [lead, ...latest.filter((post) => post.id !== lead.id)];
}
