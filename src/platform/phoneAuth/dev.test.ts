/*
 * Runs the phone proof against a mocked `request` and observes it through its state events, its
 * completion and the SMS inbox. The signed-in user, the auth listeners and the inbox are module
 * state shared by the tests. The inbox is emptied before each test, but a test that adds a
 * listener or signs in must itself remove the listener and sign out, or later expectations shift.
 */
import { configureSettings } from '../config';
import { request } from '../http';
import type { HttpRequest, HttpResult } from '../http';
import { onAuthStateChanged, signInWithCredential, signOut, verifyPhoneNumber } from './dev';
import { dismissSms, subscribeSms } from './smsInbox';

jest.mock('../http', () => ({ request: jest.fn() }));
// The platform the web build acts as comes from its settings.
jest.mock('../platformName', () => ({
  // Read at each call, so a later `configureSettings` changes the platform. The config is required
  // inside the factory because jest lifts mocks above the imports.
  platformOS: () => jest.requireActual('../config').settings().platformOS,
}));

const ok = (data: unknown): HttpResult => ({ ok: true, status: 200, headers: {}, data });

/**
 * Each call replaces all earlier answers, and a path not listed gets a 404.
 */
function answer(byPath: Record<string, HttpResult>) {
  (request as jest.Mock).mockImplementation(async ({ url }: HttpRequest) => {
    // The pathname drops the query, so `outbox?phoneNumber=...` is looked up as `outbox`.
    const path = new URL(url).pathname.replace('/dev/sms/', '');
    return byPath[path] ?? { ok: false, kind: 'http', status: 404, message: 'not found' };
  });
}

describe('phone proof stand-in', () => {
  beforeEach(() => configureSettings({ serverRoot: 'http://127.0.0.1:9/' }));

  afterEach(() => jest.useRealTimers());

  // The inbox outlives a test: each starts with none.
  beforeEach(() => {
    let ids: number[] = [];
    // Subscribing and leaving at once serves as a read of the inbox; it relies on the listener
    // being called during `subscribeSms`.
    subscribeSms((messages) => (ids = messages.map((m) => m.id)))();
    ids.forEach(dismissSms);
  });

  const number = '+84912345678';

  // Starts a verification without waiting for its end. The completion travels inside an object,
  // because an async function returning the promise itself would wait for it. Fields in `send`
  // override the defaults.
  async function verifyAs(
    platformOS: 'android' | 'ios',
    send: Record<string, unknown>,
  ): Promise<{ seen: string[]; inbox: string[]; completion: Promise<unknown> }> {
    configureSettings({ serverRoot: 'http://127.0.0.1:9/', platformOS });
    answer({
      send: ok({ verificationId: 'v1', phoneNumber: number, autoVerify: false, timesOut: false, ...send }),
      outbox: ok({ code: '123456', verificationId: 'v1' }),
    });
    const inbox: string[] = [];
    // Overwrites the same array in place, so the returned `inbox` shows the latest messages, not a
    // history.
    const stop = subscribeSms((messages) => inbox.splice(0, inbox.length, ...messages.map((m) => m.code)));
    const seen: string[] = [];
    const completion = verifyPhoneNumber(number, 120, (state, snapshot) =>
      seen.push(`${state}:${snapshot.verificationId}`),
    );
    // The catch covers only the promise made by `finally`; a failed `completion` still rejects for
    // the test.
    completion.finally(stop).catch(() => undefined);
    return { seen, inbox, completion };
  }

  // A code appears in the completion only when Android verified it; iOS returns "sent" before
  // `autoVerify` is looked at. A timed-out number gets no SMS, so the last inbox item is
  // undefined. Plain Android is left out because it waits the full 120 seconds.
  it.each([
    ['android', { autoVerify: true }, ['sent:v1', 'verified:v1'], 'verified', '123456', '123456'],
    ['android', { timesOut: true }, ['sent:v1', 'timeout:v1'], 'timeout', null, undefined],
    ['ios', {}, ['sent:v1'], 'sent', null, '123456'],
    ['ios', { autoVerify: true }, ['sent:v1'], 'sent', null, '123456'],
  ] as const)(
    '%s with %j reports %j and completes at once as %s',
    async (platform, send, states, state, code, sms) => {
      const { seen, inbox, completion } = await verifyAs(platform, send);
      await expect(completion).resolves.toEqual({ state, verificationId: 'v1', code });
      expect(seen).toEqual(states);
      expect(inbox[inbox.length - 1]).toBe(sms);
    },
  );

  it('on Android completes a typed-code number only at the auto-verification time-out', async () => {
    // Must come before the verification starts, or its time-out would run on the real clock.
    jest.useFakeTimers();
    const { seen, inbox, completion } = await verifyAs('android', {});
    let completed: unknown = null;
    void completion.then((snapshot) => (completed = snapshot));
    // Lets the mocked send and outbox answers run through, up to the wait for the time-out.
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['sent:v1']);
    expect(inbox).toEqual(['123456']);
    // The time-out is 120 × 1000 = 120,000 ms, so 119,000 leaves it pending and the next 1,000
    // ends it.
    await jest.advanceTimersByTimeAsync(119_000);
    expect(completed).toBeNull();
    await jest.advanceTimersByTimeAsync(1000);
    expect(completed).toEqual({ state: 'timeout', verificationId: 'v1', code: null });
    expect(seen).toEqual(['sent:v1', 'timeout:v1']);
  });

  // The HTTP refusal carries a code in its body, which wins over "HTTP 503". The network failure
  // has no body, so its own message is used, and it throws before any event is sent.
  it.each([
    [
      'a refused number as an error event and as',
      {
        ok: false,
        kind: 'http',
        status: 503,
        message: 'HTTP 503',
        data: { error: { code: 'auth/internal-error' } },
      },
      'auth/internal-error',
      ['error'],
    ],
    [
      'a service out of reach only as',
      { ok: false, kind: 'network', message: 'Failed to fetch' },
      'Failed to fetch',
      [],
    ],
  ] as const)('reports %s the failed completion', async (_, send, message, states) => {
    configureSettings({ serverRoot: 'http://127.0.0.1:9/', platformOS: 'android' });
    answer({ send: send as HttpResult });
    const seen: string[] = [];
    await expect(verifyPhoneNumber(number, 120, (state) => seen.push(state))).rejects.toThrow(message);
    expect(seen).toEqual(states);
  });

  it('puts the banners away once the last screen waiting for a code has closed', async () => {
    const first = onAuthStateChanged(() => undefined);
    const second = onAuthStateChanged(() => undefined);
    // iOS is used because its completion comes without waiting for a timer.
    await (
      await verifyAs('ios', {})
    ).completion;
    const shown: string[][] = [];
    const stop = subscribeSms((messages) => shown.push(messages.map((m) => m.code)));
    // One listener remains, so the banner stays; only when the second leaves is the set empty and
    // the inbox cleared.
    first();
    expect(shown[shown.length - 1]).toEqual(['123456']);
    second();
    stop();
    expect(shown[shown.length - 1]).toEqual([]);
  });

  it('puts the banner of a code away once the code has signed in', async () => {
    const { inbox, completion } = await verifyAs('ios', {});
    await completion;
    expect(inbox).toEqual(['123456']);
    const shown: string[][] = [];
    const stop = subscribeSms((messages) => shown.push(messages.map((m) => m.code)));
    answer({ verify: ok({ uid: 'uid-1', phoneNumber: number }) });
    // No auth listener is registered here, so the banner can go only through the sign-in's
    // dismissal by code.
    await signInWithCredential({ verificationId: 'v1', code: '123456' });
    await signOut();
    stop();
    expect(shown[shown.length - 1]).toEqual([]);
  });

  it('reports the proven user to the listeners, and none after the sign-out', async () => {
    answer({ verify: ok({ uid: 'uid-1', phoneNumber: '+84912345678' }) });
    const reports: (string | null)[] = [];
    const stop = onAuthStateChanged((user) => reports.push(user?.uid ?? null));
    await signInWithCredential({ verificationId: 'v1', code: '123456' });
    await signOut();
    stop();
    // The first null is the current user, told on subscribing, so this needs earlier tests to have
    // signed out.
    expect(reports).toEqual([null, 'uid-1', null]);
  });

  it('refuses a wrong code without reporting a user', async () => {
    answer({
      verify: {
        ok: false,
        kind: 'http',
        status: 400,
        message: 'HTTP 400',
        data: { error: { code: 'auth/invalid-verification-code' } },
      },
    });
    const reports: (string | null)[] = [];
    const stop = onAuthStateChanged((user) => reports.push(user?.uid ?? null));
    await expect(signInWithCredential({ verificationId: 'v1', code: '000000' })).rejects.toThrow(
      'auth/invalid-verification-code',
    );
    stop();
    // The only report is the one made on subscribing, since the refusal throws before the user is
    // set.
    expect(reports).toEqual([null]);
  });
});
