/*
 * Checks the reading requests against a recording server: the paths and token they send, and what
 * each makes of a good, odd, failed or cancelled answer. Failures should come back as values, not
 * as thrown errors, and `console.log` is replaced around each test so that the log lines can be
 * checked as well.
 */
import { recordingServer } from '../account/accountTestKit';
import { createCancellation } from '../platform/http';
import { makePost } from '../test/factories';
import { fetchArticle, fetchCommentPage, fetchVideoPool, relatedSources, sendComment } from './api';
import { at } from '../test/at';

const post = makePost({ id: 1180, title: { rendered: 'Tin', plaintitle: 'Tin' } });

beforeEach(() => {
  // Silences the debug log and records its calls; without the spy, the checks on `console.log`
  // could not work.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('fetchArticle', () => {
  it('gives the fresh copy of the post', async () => {
    const recorder = recordingServer(({ path }) =>
      path === 'wp-json/wp/v2/posts/1180' ? { body: post } : undefined,
    );
    await expect(fetchArticle(1180, createCancellation())).resolves.toMatchObject({ id: 1180 });
    expect(recorder.paths()).toEqual(['GET wp-json/wp/v2/posts/1180']);
    // The article is requested without a token.
    expect(at(recorder.sent, 0).auth).toBeNull();
  });

  it.each([
    ['a server fault', () => ({ status: 500, body: { code: 'internal' } })],
    [
      'a lost connection',
      () => {
        // Throwing in the route stands for a request that got no answer at all, unlike the status
        // 500 above; both must end as 'unreachable'.
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('says the server is unreachable after %s, so that the kept copy may stand in', async (_case, route) => {
    recordingServer(route);
    await expect(fetchArticle(1180, createCancellation())).resolves.toBe('unreachable');
  });

  it('gives nothing for an answer that is not a post, and logs it', async () => {
    recordingServer(() => ({ body: { code: 'odd' } }));
    await expect(fetchArticle(1180, createCancellation())).resolves.toBeNull();
    // The server did answer here, so the result is null and not 'unreachable'. The logged path is
    // the short one, without the `wp-json/wp/v2/` prefix.
    expect(console.log).toHaveBeenCalledWith('getArticle:', 'unexpected answer for posts/1180');
  });

  it('ends silently when the screen has gone', async () => {
    recordingServer(() => ({ body: post }));
    const cancel = createCancellation();
    // Cancelled before the request starts. `fetchArticle` leaves the cancelled kind out of
    // 'unreachable', so the result is null although a valid post was on offer.
    cancel.cancel();
    await expect(fetchArticle(1180, cancel)).resolves.toBeNull();
    expect(console.log).not.toHaveBeenCalled();
  });
});

describe('the lists under an article', () => {
  it('asks for the other videos, the tag pair and the 40 latest, each read as posts', async () => {
    // One good record and one broken one: a length of 1 below shows that the broken entry is
    // dropped and the rest of the list kept.
    const recorder = recordingServer(() => ({ body: [post, { broken: true }] }));
    const cancel = createCancellation();
    await expect(fetchVideoPool(cancel)).resolves.toHaveLength(1);
    const related = relatedSources(cancel);
    await expect(related.byTags([3, 4])).resolves.toHaveLength(1);
    await expect(related.latest()).resolves.toHaveLength(1);
    expect(recorder.paths()).toHaveLength(3);
    expect(recorder.paths()[0]).toBe(
      'GET wp-json/wp/v2/posts?filter[post_format]=post-format-video&per_page=20',
    );
  });

  it('gives a page of comments as the server answered it, and nothing for an answer that is no list', async () => {
    const page = [{ id: 1 }, { id: 2 }];
    // Page 1 gets a list and page 2 an object, so one route covers both outcomes.
    const recorder = recordingServer(({ path }) =>
      path.endsWith('page=1') ? { body: page } : { body: { code: 'odd' } },
    );
    // The entries have just an id and still come back unchanged, since this request checks for a
    // list and leaves reading the entries to its caller.
    await expect(fetchCommentPage(1180, 1, createCancellation())).resolves.toEqual(page);
    await expect(fetchCommentPage(1180, 2, createCancellation())).resolves.toBeNull();
    expect(recorder.paths()).toEqual([
      'GET wp-json/wp/v2/comments?post=1180&per_page=10&page=1',
      'GET wp-json/wp/v2/comments?post=1180&per_page=10&page=2',
    ]);
    expect(console.log).toHaveBeenCalledWith(
      'CommentList:',
      'unexpected answer for comments?post=1180&per_page=10&page=2',
    );
  });
});

describe('sendComment', () => {
  it('sends the comment as JSON with the given token, and gives a refusal back whole', async () => {
    const recorder = recordingServer(() => ({ status: 403, body: { code: 'rest_forbidden' } }));
    const result = await sendComment(
      { post: 1180, content: 'Bài viết rất hay', parent: 3 },
      { token: 'reader-token' },
    );
    // A 403 resolves instead of rejecting, so the caller can read the refusal's code.
    expect(result).toMatchObject({ ok: false, status: 403, data: { code: 'rest_forbidden' } });
    expect(recorder.sent).toMatchObject([
      {
        method: 'POST',
        path: 'wp-json/wp/v2/comments',
        json: { post: 1180, content: 'Bài viết rất hay', parent: 3 },
        auth: 'Bearer reader-token',
      },
    ]);
  });
});
