import { AdOrderBag } from './adOrderBag';
import { appendStampedPage, isLastPage, nextAnchoredPage, pagingFromList, stampFirstPage } from './paging';
import { homeNextPageQuery } from './queries';
import type { PostRecord } from '../core/types';

jest.mock('../core/contentClient', () => ({}));

const posts = (count: number, from: number) =>
  Array.from(
    { length: count },
    (_, i) => ({ id: from + i, date: `2026-12-20T08:00:${from + i}`, acf: {} }) as PostRecord,
  );

it('anchored paging: the anchor stays on the first list while pages are appended and counted', () => {
  const bag = new AdOrderBag(() => 0);
  bag.fill(2);
  let list = stampFirstPage(posts(10, 0), bag);
  let paging = pagingFromList(list);
  expect(paging).toEqual({ anchor: '2026-12-20T08:00:9', page: 0 });

  const asked: string[] = [];
  for (const page of [posts(20, 10), [], posts(5, 30)]) {
    paging = nextAnchoredPage(paging);
    asked.push(homeNextPageQuery(list[0].id, paging.anchor as string, paging.page));
    list = appendStampedPage(list, page, bag);
  }
  expect(asked.map((q) => q.slice(q.indexOf('before=')))).toEqual([
    'before=2026-12-20T08:00:9&per_page=20&page=1',
    'before=2026-12-20T08:00:9&per_page=20&page=2',
    'before=2026-12-20T08:00:9&per_page=20&page=3',
  ]);
  const stamps = list.flatMap((p, i) =>
    p.acf.randomAdsOrder === undefined ? [] : [[i, p.acf.randomAdsOrder]],
  );
  expect(stamps).toEqual([
    [0, 0],
    [6, 1],
    [12, 0],
    [18, 1],
    [24, 0],
    [30, 1],
  ]);
});

it('an empty first page leaves no anchor', () => {
  expect(pagingFromList([])).toEqual({ anchor: null, page: 0 });
});

it.each([
  [1, 20, 3, false],
  [3, 7, 3, true],
  [4, 20, 3, true],
  [2, 0, null, true],
  [2, 20, null, false],
])('page %d with %d posts of %s pages is the last: %s', (page, count, totalPages, last) => {
  expect(isLastPage(page, count, totalPages)).toBe(last);
});
