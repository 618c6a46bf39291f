/*
 * Checks the two ways feeds ask for further pages. Anchored paging is followed through a run of
 * appended pages, with the queries and ad stamps it yields; plain paging is replayed from tables
 * of steps, each step taking the state the previous one returned. The last-page test has its own
 * table of page numbers, post counts and totals.
 */
import { AdOrderBag } from './adOrderBag';
import {
  appendStampedPage,
  askNextPlainPage,
  initialPlainPaging,
  isLastPage,
  nextAnchoredPage,
  openPlainGate,
  pagingFromList,
  plainPageAnswered,
  restartPlainPaging,
  stampFirstPage,
} from './paging';
import type { FeedPage, PlainPaging } from './paging';
import { homeNextPageQuery } from './queries';
import type { PostRecord } from '../core/types';
import { at } from '../test/at';

// Replaces the content client with an empty module, so its real code is not loaded and no request
// can go out from here.
jest.mock('../core/contentClient', () => ({}));

/**
 * The seconds are not padded, so index 9 is dated 08:00:9; these dates are only carried and
 * compared as text.
 */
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
  // The empty page still uses up a number, so the third request asks for page 3. The list grows to
  // 30, stays there, then reaches 35.
  for (const page of [posts(20, 10), [], posts(5, 30)]) {
    paging = nextAnchoredPage(paging);
    asked.push(homeNextPageQuery(at(list, 0).id, paging.anchor as string, paging.page));
    list = appendStampedPage(list, page, bag);
  }
  expect(asked.map((q) => q.slice(q.indexOf('before=')))).toEqual([
    'before=2026-12-20T08:00:9&per_page=20&page=1',
    'before=2026-12-20T08:00:9&per_page=20&page=2',
    'before=2026-12-20T08:00:9&per_page=20&page=3',
  ]);
  // Positions count over the joined list, not within each page: index 12 is the third entry of the
  // first appended page and still gets the stamp due there.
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

// When the total is known it decides, even for a full page: page 2 of 2 with 10 posts is last.
// Without it, an empty page is last, and a short one only if the page size is given: 7 posts end
// the feed at 10 a page, but not when no size is passed.
it.each([
  [1, 20, 3, undefined, false],
  [3, 7, 3, undefined, true],
  [4, 20, 3, undefined, true],
  [2, 0, null, undefined, true],
  [2, 20, null, undefined, false],
  [2, 7, null, undefined, false],
  [2, 7, null, 10, true],
  [2, 10, null, 10, false],
  [2, 10, 2, 10, true],
  [1, 0, 0, 10, true],
])(
  'page %d with %d posts of %s pages, %s a page, is the last: %s',
  (page, count, totalPages, pageSize, last) => {
    expect(isLastPage(page, count, totalPages, pageSize)).toBe(last);
  },
);

// Plain paging, step by step: each row is what the screen does and what is asked for.
type Step =
  | ['fling']
  | ['load-more', string | null, number | null]
  | ['answer', string, 'last' | 'more' | 'failed', number?]
  | ['restart'];

/**
 * A failed request is handed over as null, which has to stay distinct from an empty last page.
 */
const answers: Record<'last' | 'more' | 'failed', FeedPage | null> = {
  last: { posts: [], last: true },
  more: { posts: [], last: false },
  failed: null,
};

// In a load-more step the second value is the key, null when there is none to ask for, and the
// third is the page number expected, null when no request may go out. A failed page 2 is followed
// by page 3, not by page 2 again.
it.each<[string, Step[]]>([
  [
    'the gate opens with a fling and closes with each end reached, asked for or not',
    [
      ['load-more', 'tin', null],
      ['fling'],
      ['load-more', 'tin', 2],
      ['load-more', 'tin', null],
      ['fling'],
      ['load-more', null, null],
      ['load-more', 'tin', null],
      ['fling'],
      ['load-more', 'tin', 3],
    ],
  ],
  [
    'a last page ends its key; a failed one keeps the count going',
    [
      ['fling'],
      ['load-more', 'tin', 2],
      ['answer', 'tin', 'failed'],
      ['fling'],
      ['load-more', 'tin', 3],
      ['answer', 'tin', 'more'],
      ['fling'],
      ['load-more', 'tin', 4],
      ['answer', 'tin', 'last'],
      ['fling'],
      ['load-more', 'tin', null],
      ['fling'],
      ['load-more', 'tin', null],
    ],
  ],
  [
    'the end belongs to its key: another key goes on counting',
    [
      ['answer', 'tin', 'last'],
      ['fling'],
      ['load-more', 'xe', 2],
      ['answer', 'xe', 'last'],
      ['fling'],
      ['load-more', 'xe', null],
      ['fling'],
      ['load-more', 'tin', null],
    ],
  ],
  [
    'a restart forgets the ends and counts from page 1 again',
    [
      ['answer', 'tin', 'last'],
      ['fling'],
      ['load-more', 'tin', null],
      ['restart'],
      ['fling'],
      ['load-more', 'tin', 2],
    ],
  ],
  [
    'a last page asked before a restart does not end the new round',
    [
      ['fling'],
      ['load-more', 'tin', 2],
      ['restart'],
      ['answer', 'tin', 'last', 0],
      ['fling'],
      ['load-more', 'tin', 2],
    ],
  ],
])('plain paging: %s', (_rule, steps) => {
  let paging: PlainPaging = initialPlainPaging;
  for (const step of steps) {
    if (step[0] === 'fling') paging = openPlainGate(paging);
    else if (step[0] === 'restart') paging = restartPlainPaging(paging);
    else if (step[0] === 'answer') {
      // An answer belongs to the current round unless the step names one. The last case names 0,
      // the round its request was made in before the restart, so that answer must not end the new
      // round.
      const [, key, answer, round = paging.round] = step;
      paging = plainPageAnswered(paging, key, round, answers[answer]);
    } else {
      const [, key, expected] = step;
      const next = askNextPlainPage(paging, key);
      expect(next.ask).toBe(expected);
      // Holds even when nothing was asked, so each further page needs a new fling first.
      expect(next.paging.gateOpen).toBe(false);
      paging = next.paging;
    }
  }
});
