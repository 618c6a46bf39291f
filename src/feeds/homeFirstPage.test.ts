/*
 * Checks how the home list is joined from featured and latest posts, using bare posts that carry
 * little more than an id and comparing the results by id.
 */
import { buildHomeList } from './homeFirstPage';
import type { PostRecord } from '../core/types';
import { at } from '../test/at';

const post = (id: number) => ({ id, acf: {} }) as PostRecord;
const ids = (list: readonly (PostRecord | null)[]) => list.map((p) => p?.id ?? null);

describe('buildHomeList', () => {
  it('lists the lead once, first, with featured 2 to 4 as its companions', () => {
    // Post 1 is in both answers, second among the latest, so ten latest posts give nine after the
    // lead.
    const latest = [post(5), post(1), ...[6, 7, 8, 9, 10, 11, 12, 13].map(post)];
    const list = buildHomeList([post(1), post(2), post(3), post(4)], latest);
    expect(ids(list)).toEqual([1, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(ids(at(list, 0).otherFeaturedPosts ?? [])).toEqual([2, 3, 4]);
    expect(list.slice(1).every((p) => p.otherFeaturedPosts === undefined)).toBe(true);
  });

  // The companions always fill three places, so a lone lead gets three nulls.
  it.each([
    [[1], [null, null, null]],
    [
      [1, 2],
      [2, null, null],
    ],
    [
      [1, 2, 3],
      [2, 3, null],
    ],
  ])('fills missing companions with null (featured %j)', (featured, companions) => {
    const lead = at(buildHomeList(featured.map(post), [post(9)]), 0);
    expect(ids(lead.otherFeaturedPosts ?? [])).toEqual(companions);
  });

  // The lead is a copy, so the companions must not appear on the caller's own featured post.
  it('leaves the featured answer untouched and, without any featured post, lists the latest alone', () => {
    const featured = [post(1)];
    buildHomeList(featured, []);
    expect(at(featured, 0).otherFeaturedPosts).toBeUndefined();
    expect(ids(buildHomeList([], [post(3), post(4)]))).toEqual([3, 4]);
  });
});
