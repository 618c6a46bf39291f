/*
 * Checks how an address becomes a navigation call: first the path cut out of it, then the target
 * that reaches `navigate`, or the absence of any call. The `open` helper runs the real
 * `openAddress` with its default rows against a context of stubs and hands the mocks back, so a
 * case states only an address, what the post fetch yields and whether a reader is signed in. The
 * alert mock is shared by the whole file, so its calls are cleared before each test; the other
 * mocks are made afresh by each `open`.
 */
import { showAlert } from '../platform/alert';
import { makePost, makeSource } from '../test/factories';
import { addressPath, openAddress } from './addressRoutes';

// Jest lifts this call above the imports, so `addressRoutes` and this file receive the same mock
// function.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

describe('addresses that name a screen', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['http://127.0.0.1:8081/bai-viet/42', 'bai-viet/42'],
    ['http://127.0.0.1:8081/video/bai-viet/42/?utm=x#top', 'video/bai-viet/42/'],
    ['/trang-chu', 'trang-chu'],
    ['https://tin.example.vn/bai-viet/42', 'bai-viet/42'],
    ['ketora://bai-viet/42', 'bai-viet/42'],
    ['ketora://?notification=tin-moi', ''],
  ])('%s has the path %s', (address, path) => {
    expect(addressPath(address)).toBe(path);
  });

  const source = makeSource({ term_id: 52, name: 'Sóng Trẻ', slug: 'song-tre' });

  // `post` is returned whatever id is asked for, so a case that cares about the id has to check
  // `fetchPost` itself.
  const open = async (
    address: string,
    post: ReturnType<typeof makePost> | 'missing' | null,
    signedIn = false,
  ) => {
    const navigate = jest.fn();
    const fetchPost = jest.fn(async () => post);
    // Only 9001 is known here, and only 52 to the source fetch below; other ids take the null
    // path.
    const fetchNotification = async (id: number) =>
      id === 9001 ? { id, title: { plaintitle: 'Tin' } } : null;
    const fetchSource = jest.fn(async (termId: number) => (termId === 52 ? source : null));
    await openAddress(address, {
      navigation: { navigate },
      fetchPost,
      fetchNotification,
      fetchSource,
      isSignedIn: async () => signedIn,
      // Null has to go with a guest: the gift exchange row decides by the balance alone and
      // doesn't ask `isSignedIn`.
      balance: async () => (signedIn ? '1200' : null),
    });
    return { navigate, fetchPost, fetchSource };
  };

  // Mirrors the shape that `over` builds. `initial: false` belongs to the expectation, because
  // without it the screen could become the stack's first and back would have no feed to return to.
  // Left-out `params` stay as an undefined key, which `toHaveBeenCalledWith` treats like a missing
  // one.
  const overStack = (feed: string, screen: string, params?: object) => ({
    screen: 'MultiBar',
    params: { screen: feed, params: { screen, params, initial: false } },
  });

  // The last two targets carry no `initial: false`, since they name the stack's own first screen
  // and nothing has to lie beneath it. 14 is the highest tab the pattern accepts.
  it.each([
    ['the search over the home feed', 'http://h/tim-kiem', overStack('Home', 'Search')],
    ['the search over the video feed', 'http://h/video/tim-kiem', overStack('Video', 'Search')],
    ['a source feed, fetched by its term id', 'http://h/nguon/52', overStack('Home', 'Source', { source })],
    ['the notification list over the home feed', 'http://h/thong-bao', overStack('Home', 'Notifications')],
    ['the terms over the home feed', 'http://h/dieu-khoan/', overStack('Home', 'Terms')],
    ['the saved articles over the home feed', '/bai-da-doc', overStack('Home', 'SavedArticles')],
    [
      'the video feed',
      'http://h/video',
      { screen: 'MultiBar', params: { screen: 'Video', params: { screen: 'Video' } } },
    ],
    [
      'the last category tab',
      'http://h/chuyen-muc/14',
      {
        screen: 'MultiBar',
        params: { screen: 'Home', params: { screen: 'Home', params: { screen: 'Tab14' } } },
      },
    ],
  ])('opens %s', async (_, address, target) => {
    const { navigate } = await open(address, null);
    expect(navigate).toHaveBeenCalledWith('App', target);
  });

  it.each([
    ['http://h/ho-so', 'UserProfile'],
    ['http://h/ho-so/cap-nhat', 'UserProfileEdit'],
    ['http://h/doi-qua/lich-su', 'ExchangeHistory'],
  ])('opens %s, an account screen, for a signed-in reader only', async (address, screen) => {
    // Each `open` makes its own `navigate`, so the guest's assertion isn't met or spoilt by the
    // signed-in call before it.
    expect((await open(address, null, true)).navigate).toHaveBeenCalledWith('App', overStack('Home', screen));
    expect((await open(address, null, false)).navigate).not.toHaveBeenCalled();
  });

  it('opens the gift exchange with the balance of a signed-in reader only', async () => {
    expect((await open('http://h/doi-qua', null, true)).navigate).toHaveBeenCalledWith(
      'App',
      overStack('Home', 'ExchangeGifts', { xu: '1200' }),
    );
    expect((await open('http://h/doi-qua/', null, false)).navigate).not.toHaveBeenCalled();
  });

  it('says that a post that does not exist does not, and leaves the reader on the feed', async () => {
    const { navigate } = await open('http://h/bai-viet/99999', 'missing');
    expect(navigate).not.toHaveBeenCalled();
    // The wording is written out instead of read from `shellStrings`, so a changed text fails
    // here.
    expect(showAlert).toHaveBeenCalledWith('Bài viết không tồn tại');
  });

  it('opens the phone screen to sign a guest in, and to link the number of a signed-in reader', async () => {
    expect((await open('http://h/dang-nhap-sms', null, false)).navigate).toHaveBeenCalledWith(
      'App',
      overStack('Home', 'PhoneAuth'),
    );
    // Two screens have to lie under the phone screen, which `initial: false` can't express, so the
    // whole stack is given as a state. Index 2 puts `PhoneAuth` in front; back then leads to the
    // profile editor and after it to the feed. `isLinking` is the string 'true', not a boolean.
    expect((await open('http://h/dang-nhap-sms', null, true)).navigate).toHaveBeenCalledWith('App', {
      screen: 'MultiBar',
      params: {
        screen: 'Home',
        params: {
          state: {
            index: 2,
            routes: [
              { name: 'Home' },
              { name: 'UserProfileEdit' },
              { name: 'PhoneAuth', params: { isLinking: 'true' } },
            ],
          },
        },
      },
    });
  });

  // For `15` the one-digit branch stops after the 1 and the two-digit branch ends at 14, so no row
  // matches and no `Tab15` is ever named.
  it('leaves a category tab that cannot exist alone', async () => {
    expect((await open('http://h/chuyen-muc/15', null)).navigate).not.toHaveBeenCalled();
  });

  it('opens the Following screen for a signed-in reader only', async () => {
    expect((await open('http://h/theo-doi', null, true)).navigate).toHaveBeenCalledWith(
      'App',
      overStack('Home', 'Following'),
    );
    expect((await open('http://h/theo-doi', null, false)).navigate).not.toHaveBeenCalled();
  });

  it('opens an article over the home feed, fetched by its id', async () => {
    const post = makePost({ id: 42 });
    const { navigate, fetchPost } = await open('http://h/bai-viet/42', post);
    // The pattern captures the text '42'; this holds only because the row turns it into a number
    // first.
    expect(fetchPost).toHaveBeenCalledWith(42);
    expect(navigate).toHaveBeenCalledWith('App', {
      screen: 'MultiBar',
      params: {
        screen: 'Home',
        params: {
          screen: 'Article',
          params: { Article: post, isVideo: false, isFresh: true },
          initial: false,
        },
      },
    });
  });

  // The feed comes from the address and `isVideo` from the post's own format; both say video here.
  it('opens a video article over the video feed', async () => {
    const post = makePost({ id: 7, format: 'video' });
    const { navigate } = await open('http://h/video/bai-viet/7', post);
    expect(navigate).toHaveBeenCalledWith('App', {
      screen: 'MultiBar',
      params: {
        screen: 'Video',
        params: {
          screen: 'Article',
          params: { Article: post, isVideo: true, isFresh: true },
          initial: false,
        },
      },
    });
  });

  it('opens a notification entry over the home feed', async () => {
    const { navigate } = await open('http://h/thong-bao/chi-tiet/9001', null);
    // The entry travels under the `Article` key, without the `isVideo` and `isFresh` that a post
    // gets.
    expect(navigate).toHaveBeenCalledWith('App', {
      screen: 'MultiBar',
      params: {
        screen: 'Home',
        params: {
          screen: 'NotificationDetail',
          params: { Article: { id: 9001, title: { plaintitle: 'Tin' } } },
          initial: false,
        },
      },
    });
  });

  // Two ways to open nothing are mixed here: 5, 999 and 53 match a row whose fetch gives null,
  // while `bai-viet/abc`, the empty path and `nguon/song-tre` match no row. Where a post is
  // supplied, it's there to show that the address alone stops the opening.
  it.each([
    ['a notification the list does not hold opens nothing', 'http://h/thong-bao/chi-tiet/5', null],
    ['a post that cannot be had leaves the reader on the feed', 'http://h/bai-viet/999', null],
    ['an address naming no screen opens nothing', 'http://h/bai-viet/abc', makePost()],
    ['the bare app address opens nothing', 'http://h/', makePost()],
    ['a source the server does not know leaves the reader on the feed', 'http://h/nguon/53', null],
    ['a source address by slug names no screen', 'http://h/nguon/song-tre', null],
  ])('%s', async (_, address, post) => {
    const { navigate } = await open(address, post);
    expect(navigate).not.toHaveBeenCalled();
    // Silence is what tells a post that could not be asked for (null) from one that is 'missing',
    // which alerts.
    expect(showAlert).not.toHaveBeenCalled();
  });
});
