/*
 * Runs the development push client against a fake browser environment and a mocked request
 * function, so no server or real notification is involved. Each test creates a client, attaches
 * handlers, lets pending promises settle and then pushes a message through the captured stream
 * callback. Page visibility is fixed per environment and decides which handlers hear the message.
 */
import { request } from '../http';
import { createDevPush } from './devPush';
import type { DevPushEnvironment } from './devPush';
import { at } from '../../test/at';

// Only request is replaced; the module's other exports stay real.
jest.mock('../http', () => ({ ...jest.requireActual('../http'), request: jest.fn() }));

function environment(visible: boolean) {
  const shown: { title: string; body: string; click: () => void }[] = [];
  // Does nothing until the client opens its stream, so a message sent earlier would vanish without
  // an error.
  let deliver: (data: string) => void = () => undefined;
  const storage = new Map<string, string>();
  const env: DevPushEnvironment = {
    storage: {
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => void storage.set(key, value),
    },
    notifications: {
      permission: () => 'granted',
      request: async () => 'granted',
      show: (title, body, click) => shown.push({ title, body, click }),
    },
    isVisible: () => visible,
    openStream: jest.fn((_url: string, onMessage: (data: string) => void) => {
      deliver = onMessage;
    }),
  };
  // Wraps the message as JSON under "data", which is why the handlers are expected to receive {
  // data: message }.
  return { env, shown, storage, send: (data: object) => deliver(JSON.stringify({ data })) };
}

const message = { title: 'Tin nóng', body: 'Bài mới', slug: 'bai-moi' };

beforeEach(() => {
  // The reset drops the recorded calls and the canned answer alike, so the answer has to be set
  // again for each test.
  (request as jest.Mock).mockReset();
  (request as jest.Mock).mockResolvedValue({
    ok: true,
    status: 200,
    headers: {},
    data: { token: 'device-1234567890' },
  });
});

it('registers the device once, keeps its token, and listens on its stream', async () => {
  const { env, storage } = environment(true);
  const push = createDevPush(env, async () => null);
  expect(await push.getToken()).toBe('device-1234567890');
  push.onMessage(jest.fn());
  await push.subscribeToTopic('news');
  // Gives the promise chain that registers the device and opens the stream a turn to finish before
  // the results are read.
  await new Promise((resolve) => setImmediate(resolve));
  expect(storage.get('ketora.devPush.deviceToken')).toBe('device-1234567890');
  // Cuts each address down to what follows "dev/push/", so the check does not depend on the
  // configured server.
  const calls = (request as jest.Mock).mock.calls.map(([r]) => [r.url.replace(/^.*dev\/push\//, ''), r.json]);
  // Asking for the token, listening and subscribing all need the device token, yet a single
  // register call serves them.
  expect(calls).toEqual([
    ['register', {}],
    ['subscribe', { token: 'device-1234567890', topic: 'news' }],
  ]);
  expect(env.openStream).toHaveBeenCalledWith(
    expect.stringMatching(/dev\/push\/stream\?token=device-1234567890$/),
    expect.any(Function),
  );
});

it('hands a message on a visible page to the in-front handlers only', async () => {
  const { env, shown, send } = environment(true);
  const push = createDevPush(env, async () => null);
  const inFront = jest.fn();
  const background = jest.fn(async () => undefined);
  push.onMessage(inFront);
  push.setBackgroundMessageHandler(background);
  // The stream must be open before send, or the message would reach the empty deliver function and
  // the test would fail.
  await new Promise((resolve) => setImmediate(resolve));
  send(message);
  expect(inFront).toHaveBeenCalledWith({ data: message });
  expect(background).not.toHaveBeenCalled();
  expect(shown).toEqual([]);
});

it('turns a message on a hidden page into a browser notification whose click opens the app on it', async () => {
  const { env, shown, send } = environment(false);
  const push = createDevPush(env, async () => null);
  const inFront = jest.fn();
  const opened = jest.fn();
  const background = jest.fn(async () => undefined);
  push.onMessage(inFront);
  push.onNotificationOpenedApp(opened);
  push.setBackgroundMessageHandler(background);
  await new Promise((resolve) => setImmediate(resolve));
  send(message);
  expect(inFront).not.toHaveBeenCalled();
  expect(background).toHaveBeenCalledWith({ data: message });
  expect(shown.map(({ title, body }) => [title, body])).toEqual([['Tin nóng', 'Bài mới']]);
  // The click callback was stored by the fake show, so calling it stands for the reader tapping
  // the notification.
  at(shown, 0).click();
  expect(opened).toHaveBeenCalledWith({ data: message });
});

it('rejects a refused permission', async () => {
  const { env } = environment(true);
  // Overrides just the two permission functions: "default" means not yet decided, which counts as
  // no permission, and the request then answers "denied", which must surface as a rejection.
  const push = createDevPush(
    {
      ...env,
      notifications: { ...env.notifications!, permission: () => 'default', request: async () => 'denied' },
    },
    async () => null,
  );
  expect(await push.hasPermission()).toBe(false);
  await expect(push.requestPermission()).rejects.toThrow('permission refused');
});
