/*
 * Runs the push start-up, its message handlers and the article query against an in-memory
 * `PushServices`, with no device behind it. `services` builds the stubs, keeps stored items in a
 * map and captures each handler when it is registered. A test first registers, then calls the
 * captured handler itself to play an arriving message or a tap. Results are read from the map,
 * from the mock calls or from the `onPressArticle` callback.
 */
import type { OpenedHandler } from '../platform/localNotifications/types';
import type { MessagingApi, RemoteMessage } from '../platform/messaging/types';
import {
  checkInitialNotification,
  checkPermission,
  notificationArticleQuery,
  registerPushHandlers,
  setPushBackgroundHandler,
  startPush,
} from './pushNotifications';
import type { PushServices } from './pushNotifications';

/**
 * Left empty, the options describe an Android phone with permission given, a token available,
 * nothing stored and no remote registration. Each test names only what differs.
 */
type Options = {
  platform?: 'android' | 'ios';
  permission?: boolean;
  grants?: boolean;
  token?: string | null;
  stored?: Record<string, string>;
  registered?: boolean;
};

function services(options: Options = {}) {
  const items = new Map(Object.entries(options.stored ?? {}));
  // Filled in when the code under test registers. The tests call these with `?.`, so a handler
  // that was never registered does nothing, and it is the expectation on its effect that fails.
  const handlers: {
    message?: (m: RemoteMessage) => void;
    opened?: (m: RemoteMessage | null) => void;
    background?: (m: RemoteMessage) => Promise<void>;
    local?: OpenedHandler;
  } = {};
  // Compared with undefined instead of using `??`, because null is a meaningful option: it stands
  // for a push service that returns no token.
  const token = options.token === undefined ? 'device-token-1' : options.token;
  const messaging: jest.Mocked<MessagingApi> = {
    getInitialNotification: jest.fn(async () => null),
    isRegisteredForRemoteMessages: jest.fn(() => options.registered ?? false),
    registerForRemoteMessages: jest.fn(async () => undefined),
    hasPermission: jest.fn(async () => options.permission ?? true),
    requestPermission: jest.fn(async () => {
      // A refusal is played as a rejected promise, not as a returned false.
      if (!options.grants) throw new Error('refused');
    }),
    getToken: jest.fn(async () => token),
    getNativeFcmToken: jest.fn(async () => (token ? `ios-${token}` : null)),
    subscribeToTopic: jest.fn(async (_topic: string) => undefined),
    onMessage: jest.fn((handler) => {
      handlers.message = handler;
      return () => undefined;
    }),
    onNotificationOpenedApp: jest.fn((handler) => {
      handlers.opened = handler;
      return () => undefined;
    }),
    setBackgroundMessageHandler: jest.fn((handler) => {
      handlers.background = handler;
    }),
  };
  const local = {
    post: jest.fn(),
    onOpened: jest.fn((handler: OpenedHandler) => {
      handlers.local = handler;
      return () => undefined;
    }),
  };
  const s: PushServices = {
    messaging,
    localNotifications: local,
    kv: {
      getItem: jest.fn(async (key: string) => items.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => {
        // Writes go to the same map that `getItem` reads, so a test can inspect afterwards what
        // was stored.
        items.set(key, value);
      }),
    },
    platformOS: () => options.platform ?? 'android',
    topic: () => 'news',
    log: jest.fn(),
  };
  return { s, messaging, local, items, handlers };
}

describe('the permission check and the push token', () => {
  // The last value of a row tells whether the reader is asked: a permission already held must not
  // bring up the request again. On iOS the expected token carries the `ios-` prefix that only
  // `getNativeFcmToken` adds, which proves where it came from.
  it.each([
    ['permission already given', { permission: true }, 'device-token-1', false],
    ['permission granted when asked', { permission: false, grants: true }, 'device-token-1', true],
    ['iOS, from the native FCM interface', { platform: 'ios' as const }, 'ios-device-token-1', false],
  ])('%s: stores the token once and subscribes to "news"', async (_case, options, stored, asked) => {
    const { s, messaging, items } = services(options);
    await checkPermission(s);
    expect(items.get('fcmToken')).toBe(stored);
    expect(messaging.subscribeToTopic).toHaveBeenCalledWith('news');
    expect(messaging.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  // A stored token marks the set-up as done, so its presence alone skips both the token request
  // and the subscription.
  it('a later start with the token stored neither asks for a token nor subscribes again', async () => {
    const { s, messaging, items } = services({ stored: { fcmToken: 'kept' } });
    await checkPermission(s);
    expect(messaging.getToken).not.toHaveBeenCalled();
    expect(messaging.subscribeToTopic).not.toHaveBeenCalled();
    expect(items.get('fcmToken')).toBe('kept');
  });

  // In the first row a token would be available, so the refusal alone must stop the storing. The
  // second row has permission but no token, and its undefined leaves the log unchecked.
  it.each([
    ['the reader refuses', { permission: false, grants: false }, ['permission refused!']],
    ['no token comes back', { token: null }, undefined],
  ])('%s: nothing stored, no topic', async (_case, options, logged) => {
    const { s, messaging, items } = services(options);
    await checkPermission(s);
    expect(items.has('fcmToken')).toBe(false);
    expect(messaging.subscribeToTopic).not.toHaveBeenCalled();
    if (logged) expect(s.log).toHaveBeenCalledWith(...logged);
  });
});

describe('starting', () => {
  it('on iOS waits for the registration before the checks; Android does not register', async () => {
    const ios = services({ platform: 'ios', registered: false });
    let registered: () => void = () => undefined;
    // The registration is held open by keeping its `resolve`, so the test decides when it
    // finishes.
    ios.messaging.registerForRemoteMessages.mockReturnValue(new Promise((resolve) => (registered = resolve)));
    const started = startPush(ios.s, jest.fn());
    // Gives pending promise callbacks a turn, so a start that did not wait for the registration
    // would have a chance to reach `hasPermission` before the check below.
    await Promise.resolve();
    expect(ios.messaging.hasPermission).not.toHaveBeenCalled();
    registered();
    await started;
    expect(ios.messaging.hasPermission).toHaveBeenCalled();

    const android = services({ platform: 'android' });
    await startPush(android.s, jest.fn());
    expect(android.messaging.registerForRemoteMessages).not.toHaveBeenCalled();
  });

  it.each([
    ['gia-vang-hom-nay', ['gia-vang-hom-nay']],
    ['', []],
  ])('an initial notification slug "%s" opens %j', async (slug, opened) => {
    const { s } = services({ stored: { initialNotificationSlug: slug } });
    const onPressArticle = jest.fn();
    await checkInitialNotification(s, onPressArticle);
    // Flattening the calls gives the slug for one call and an empty list for none, so one
    // comparison covers both rows and also catches a second opening.
    expect(onPressArticle.mock.calls.flat()).toEqual(opened);
  });
});

describe('the message handlers', () => {
  it('shows a message in front as a local notification whose tap opens the slug', () => {
    const { s, local, handlers } = services();
    const onPressArticle = jest.fn();
    registerPushHandlers(s, onPressArticle);
    // The text and the slug arrive in `data`; the slug must travel on in `userInfo`, since that is
    // where the tap handler finds it.
    handlers.message?.({ data: { title: 'Tin nóng', body: 'Giá vàng tăng', slug: 'gia-vang' } });
    expect(local.post).toHaveBeenCalledWith({
      title: 'Tin nóng',
      body: 'Giá vàng tăng',
      sound: 'chime.aiff',
      silent: false,
      userInfo: { slug: 'gia-vang' },
    });
    const completion = jest.fn();
    handlers.local?.({ payload: { userInfo: { slug: 'gia-vang' } } }, completion, 'open');
    expect(onPressArticle).toHaveBeenCalledWith('gia-vang');
    // The completion callback must be called exactly once for a tap, whether or not an article
    // opens.
    expect(completion).toHaveBeenCalledTimes(1);
  });

  // Covers an empty slug, a missing one and one that is not a string.
  it.each([[{ slug: '' }], [{}], [{ slug: 5 }]])(
    'a tapped notification with userInfo %j opens nothing and still completes',
    (userInfo) => {
      const { s, handlers } = services();
      const onPressArticle = jest.fn();
      registerPushHandlers(s, onPressArticle);
      const completion = jest.fn();
      handlers.local?.({ payload: { userInfo } }, completion, 'open');
      expect(onPressArticle).not.toHaveBeenCalled();
      // Also proves that the handler was registered and ran; without this, the check that nothing
      // opened would pass for a missing handler.
      expect(completion).toHaveBeenCalledTimes(1);
    },
  );

  it('opens the slug of a notification tapped in the background, and only logs background messages', async () => {
    const { s, local, handlers } = services();
    const onPressArticle = jest.fn();
    registerPushHandlers(s, onPressArticle);
    // A null message and an empty slug come first, and the exact call list below shows that
    // neither opened anything.
    handlers.opened?.(null);
    handlers.opened?.({ data: { slug: '' } });
    handlers.opened?.({ data: { slug: 'bai-moi' } });
    expect(onPressArticle.mock.calls).toEqual([['bai-moi']]);
    // The background handler has its own registration, separate from `registerPushHandlers`, so it
    // is set here before it is called.
    setPushBackgroundHandler(s);
    const message = { data: { title: 't', body: 'b', slug: 's' } };
    await handlers.background?.(message);
    expect(s.log).toHaveBeenCalledWith('Message handled in the background!', message);
    expect(local.post).not.toHaveBeenCalled();
  });

  it('logs a push service that cannot take the background handler, and goes on', () => {
    const { s } = services();
    const failure = new Error('no native messaging');
    // Throws synchronously and only once, at the moment of registration, as opposed to a failure
    // while a message is handled.
    jest.mocked(s.messaging.setBackgroundMessageHandler).mockImplementationOnce(() => {
      throw failure;
    });
    expect(() => setPushBackgroundHandler(s)).not.toThrow();
    expect(s.log).toHaveBeenCalledWith('setBackgroundMessageHandler failed:', failure);
  });
});

describe('notificationArticleQuery', () => {
  // The slug is encoded as a single value: `&` becomes %26 and `=` becomes %3D, so the second row
  // cannot add a `per_page` parameter. An unencoded `#` would cut the query off at a fragment, and
  // `ó` turns into its two UTF-8 bytes, %C3%B3.
  it.each([
    ['gia-vang-hom-nay', 'posts?slug=gia-vang-hom-nay'],
    ['a&per_page=100', 'posts?slug=a%26per_page%3D100'],
    ['tin nóng#1', 'posts?slug=tin%20n%C3%B3ng%231'],
  ])('puts the slug %s in as one query value', (slug, query) => {
    expect(notificationArticleQuery(slug)).toBe(query);
  });
});
