import { makePost } from '../test/factories';
import { addressPath, openAddress } from './addressRoutes';

describe('addresses that name a screen', () => {
  it.each([
    ['http://127.0.0.1:8081/bai-viet/42', 'bai-viet/42'],
    ['http://127.0.0.1:8081/video/bai-viet/42/?utm=x#top', 'video/bai-viet/42/'],
    ['/trang-chu', 'trang-chu'],
  ])('%s has the path %s', (address, path) => {
    expect(addressPath(address)).toBe(path);
  });

  const open = async (address: string, post: ReturnType<typeof makePost> | null) => {
    const navigate = jest.fn();
    const fetchPost = jest.fn(async () => post);
    const fetchNotification = async (id: number) =>
      id === 9001 ? { id, title: { plaintitle: 'Tin' } } : null;
    await openAddress(address, { navigation: { navigate }, fetchPost, fetchNotification });
    return { navigate, fetchPost };
  };

  it('opens an article over the home feed, fetched by its id', async () => {
    const post = makePost({ id: 42 });
    const { navigate, fetchPost } = await open('http://h/bai-viet/42', post);
    expect(fetchPost).toHaveBeenCalledWith(42);
    expect(navigate).toHaveBeenCalledWith('App', {
      screen: 'MultiBar',
      params: {
        screen: 'Home',
        params: { screen: 'Article', params: { Article: post, isVideo: false }, initial: false },
      },
    });
  });

  it('opens a video article over the video feed', async () => {
    const post = makePost({ id: 7, format: 'video' });
    const { navigate } = await open('http://h/video/bai-viet/7', post);
    expect(navigate).toHaveBeenCalledWith('App', {
      screen: 'MultiBar',
      params: {
        screen: 'Video',
        params: { screen: 'Article', params: { Article: post, isVideo: true }, initial: false },
      },
    });
  });

  it('opens a notification entry over the home feed', async () => {
    const { navigate } = await open('http://h/thong-bao/chi-tiet/9001', null);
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

  it.each([
    ['a notification the list does not hold opens nothing', 'http://h/thong-bao/chi-tiet/5', null],
    ['a missing post leaves the reader on the feed', 'http://h/bai-viet/999', null],
    ['an address naming no screen opens nothing', 'http://h/bai-viet/abc', makePost()],
    ['the bare app address opens nothing', 'http://h/', makePost()],
  ])('%s', async (_, address, post) => {
    const { navigate } = await open(address, post);
    expect(navigate).not.toHaveBeenCalled();
  });
});
