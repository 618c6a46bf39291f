/*
 * Checks the pure reading rules with small inputs: where content splits, how a video link is found
 * and completed, when the source fades in, and how related posts and other videos are picked.
 * Tests using `Math.random` check just what holds for every draw, such as counts, no repeats and
 * no shown post. Where the exact order matters, `firstPicks` supplies the numbers.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import {
  autoplayLink,
  breaksToGaps,
  buildRelatedList,
  pickOtherVideos,
  sourceFadeRange,
  splitContent,
  splitPoint,
  videoLink,
} from './articleRules';

// A source of "random" numbers: the first two picks differ (the two tags), every later one takes the first
// remaining entry.
function firstPicks() {
  // For two tags, 0 gives index 0 and 0.99 gives floor(1.98) = 1, so the tags differ at once. A
  // source stuck at 0 would keep `pickTags` drawing the same index forever.
  const values = [0, 0.99];
  return () => values.shift() ?? 0;
}

const posts = (...ids: number[]) => ids.map((id) => ({ id }));
const ids = (list: { id: number }[]) => list.map((post) => post.id);

describe('the split point of the content', () => {
  it.each([
    ['A LF B LF C', 'A\nB\nC', 3, ['A\nB', '\nC']],
    ['a middle on a break', 'AB\nCD', 2, ['AB', '\nCD']],
    ['CR LF breaks, split before the CR', 'AA\r\nBBBB\r\nC', 8, ['AA\r\nBBBB', '\r\nC']],
    ['a middle between CR and LF keeps the pair', 'A\r\nB', 1, ['A', '\r\nB']],
    ['empty content', '', 0, ['', '']],
    ['no break after the middle: the last break before it', 'AB\nCDEFGHIJ', 2, ['AB', '\nCDEFGHIJ']],
    ['no break at all: the whole text before the ad', 'ABCDEF', 6, ['ABCDEF', '']],
  ])('%s', (_, text, point, halves) => {
    // In "A LF B LF C" the length is 5 and the middle 2; the first break from there is at 3. In
    // "AB LF CDEFGHIJ" the middle is 5 with no break after it, so the search goes back to 2.
    expect(splitPoint(text)).toBe(point);
    expect(splitContent(text)).toEqual(halves);
    // The halves must join to the original text: the split may not lose or repeat a character.
    expect(halves.join('')).toBe(text);
  });

  it('turns each line break of a half into one gap, a CR LF pair too', () => {
    // Three breaks of three kinds make three gaps; counting CR and LF separately would make four.
    expect(breaksToGaps('\r\nA\rB\nC')).toBe('<bl></bl>A<bl></bl>B<bl></bl>C');
  });
});

describe('the video link', () => {
  // The spaces matter: `videoLink` splits on white space and reads the piece that holds `mp4=`,
  // with the closing tag still attached.
  const shortcode = (mp4: string) => `[video width="640" height="360" mp4="${mp4}"][/video]`;

  it.each([
    [
      'two shortcodes play the second',
      `${shortcode('http://a/one.mp4')}\n<p>x</p>\n${shortcode('http://a/two.mp4')}`,
      'http://a/two.mp4',
    ],
    ['no shortcode, no link', '<p>Chỉ có chữ.</p>', null],
    ['a link with a query part', shortcode('http://a/v.mp4?token=1'), 'http://a/v.mp4?token=1'],
    ['a content that is no text', 42, null],
  ])('%s', (_, content, link) => {
    expect(videoLink(content)).toBe(link);
  });

  it.each([
    ['http://a/v.mp4', 'http://a/v.mp4?autoplay=1'],
    ['http://a/v.mp4?token=1', 'http://a/v.mp4?token=1&autoplay=1'],
  ])('%s plays at once as %s', (link, address) => {
    expect(autoplayLink(link)).toBe(address);
  });
});

describe('the source in the header of a standard post', () => {
  it.each([
    [0, 0],
    [90, 0],
    [90.5, 0.5],
    [91, 1],
    [400, 1],
  ])('at offset %d over a title block of 100 shows at %d', (y, opacity) => {
    // The header's own interpolation of its scroll offset, drawn as the source's opacity.
    render(
      <Animated.View
        testID="source"
        style={{ opacity: new Animated.Value(y).interpolate(sourceFadeRange(100)) }}
      />,
    );
    // A block of 100 gives the range 90 to 91, so 90.5 is halfway. Offsets 0 and 400 lie outside
    // it and show that the clamp holds the opacity at 0 and 1.
    expect(screen.getByTestId('source')).toHaveStyle({ opacity });
  });
});

describe('related posts', () => {
  const shown = { id: 1, tags: [] as number[] };
  // Forty posts with ids 100 to 139 plus the shown post itself, so a missing filter could let id 1
  // into the list.
  const latest40 = posts(...Array.from({ length: 40 }, (_, i) => 100 + i), 1);

  it.each([
    ['no tags: ten of the latest, not the post itself', shown, null, latest40, null, 10],
    ['one tag: named twice', { id: 1, tags: [7] }, posts(1), latest40, [7, 7], 10],
    ['the tag query finds only the shown post', { id: 1, tags: [7, 8] }, posts(1), latest40, [7, 8], 10],
    ['a server of 8 posts gives the 7 others', shown, null, posts(1, 2, 3, 4, 5, 6, 7, 8), null, 7],
  ])('%s', async (_, post, tagAnswer, latest, tagsAsked, count) => {
    const byTags = jest.fn(async (_pair: [number, number]) => tagAnswer);
    // With real random numbers a single run can miss a fault that depends on the draw, so the
    // checks below are on count, absence of id 1 and uniqueness.
    const list = await buildRelatedList(post, { byTags, latest: async () => latest }, Math.random);
    // The two tags come in either order.
    expect(byTags.mock.calls.map(([pair]) => [...pair].sort())).toEqual(tagsAsked ? [tagsAsked] : []);
    expect(list).toHaveLength(count);
    expect(ids(list)).not.toContain(1);
    expect(new Set(ids(list)).size).toBe(count);
  });

  it('puts one other post of the tag query first, then nine others', async () => {
    const list = await buildRelatedList(
      { id: 1, tags: [7, 8] },
      {
        byTags: async () => posts(1, 55),
        latest: async () => posts(55, ...Array.from({ length: 20 }, (_, i) => 60 + i)),
      },
      firstPicks(),
    );
    // Post 1 is dropped from the tag answer, leaving 55 as the single pick. The latest list
    // repeats 55, which is skipped, and nine more from 60 to 68 make ten.
    expect(ids(list)).toEqual([55, 60, 61, 62, 63, 64, 65, 66, 67, 68]);
  });

  it('sends the latest query only after the tag query answered, and keeps the picks when it fails', async () => {
    const order: string[] = [];
    // Holds the resolver of the tag query's promise, so the test decides when that answer arrives.
    let answerTags: (value: { id: number }[]) => void = () => undefined;
    const pending = buildRelatedList(
      { id: 1, tags: [7, 8] },
      {
        byTags: () => {
          order.push('tags');
          return new Promise<{ id: number }[]>((resolve) => (answerTags = resolve));
        },
        latest: async () => {
          order.push('latest');
          return null;
        },
      },
      firstPicks(),
    );
    // Lets waiting microtasks run, which would give a wrongly early latest query the chance to
    // show up in `order`.
    await Promise.resolve();
    expect(order).toEqual(['tags']);
    answerTags(posts(20, 21, 22));
    // At most two tag posts are taken, so 22 is left out; the null from the latest query then
    // returns the two picks as they are.
    expect(ids(await pending)).toEqual([20, 21]);
    expect(order).toEqual(['tags', 'latest']);
  });
});

describe('other videos', () => {
  it.each([
    ['a pool of 20 with the shown one gives 10 others', 20, 10],
    ['a pool of 6 with the shown one gives 5', 6, 5],
  ])('%s', (_, size, count) => {
    // Ids run from 1 to the pool size and 3 is the shown one: 20 leave 19, capped at ten, while 6
    // leave 5 and the picking stops when they run out.
    const list = pickOtherVideos(posts(...Array.from({ length: size }, (_, i) => i + 1)), 3, Math.random);
    expect(list).toHaveLength(count);
    expect(ids(list)).not.toContain(3);
    expect(new Set(ids(list)).size).toBe(count);
  });
});
