/*
 * Runs the development phone sign-in against a mocked request function, from sending the code to
 * signing in and out. Each test first sets the server's answers by path, then watches what reaches
 * the state callback, the SMS inbox or the auth listeners. The signed-in user and the inbox live
 * in their modules and carry over from one test to the next, so the sign-in test ends signed out
 * and the last test can expect null as its first report.
 */
import { configureSettings } from '../../core/config';
import { request } from '../http';
import type { HttpRequest, HttpResult } from '../http';
import { onAuthStateChanged, signInWithCredential, signOut, verifyPhoneNumber } from './dev';
import { subscribeSms } from './smsInbox';

jest.mock('../http', () => ({ request: jest.fn() }));

const ok = (data: unknown): HttpResult => ({ ok: true, status: 200, headers: {}, data });

function answer(byPath: Record<string, HttpResult>) {
  (request as jest.Mock).mockImplementation(async ({ url }: HttpRequest) => {
    const path = new URL(url).pathname.replace('/dev/sms/', '');
    return byPath[path] ?? { ok: false, kind: 'http', status: 404, message: 'not found' };
  });
}

describe('phone proof stand-in', () => {
  beforeEach(() => configureSettings({ serverRoot: 'http://127.0.0.1:9/' }));

  it.each([
    [false, { state: 'sent', verificationId: 'v1', code: null }, ['sent']],
    [true, { state: 'verified', verificationId: 'v1', code: '123456' }, ['sent', 'verified']],
  ])('auto-verifying %s: shows the SMS and completes with %j', async (autoVerify, snapshot, states) => {
    answer({
      send: ok({ verificationId: 'v1', phoneNumber: '+84912345678', autoVerify }),
      outbox: ok({ code: '123456', verificationId: 'v1' }),
    });
    const inbox: string[] = [];
    // Replaces the array's contents in place, so inbox mirrors the latest list. The second table
    // row still finds the first row's message there, which is why only the last code is compared.
    const stop = subscribeSms((messages) => inbox.splice(0, inbox.length, ...messages.map((m) => m.code)));
    const seen: string[] = [];
    await expect(verifyPhoneNumber('+84912345678', 120, (state) => seen.push(state))).resolves.toEqual(
      snapshot,
    );
    stop();
    expect(seen).toEqual(states);
    expect(inbox[inbox.length - 1]).toBe('123456');
  });

  it('fails as a whole when the number is refused', async () => {
    answer({
      send: {
        ok: false,
        kind: 'http',
        status: 400,
        message: 'HTTP 400',
        data: { error: { code: 'auth/invalid-phone-number' } },
      },
    });
    // The server's own error code wins over the plain 'HTTP 400' message.
    await expect(verifyPhoneNumber('+84', 120, () => undefined)).rejects.toThrow('auth/invalid-phone-number');
  });

  it('reports the proven user to the listeners, and none after the sign-out', async () => {
    answer({ verify: ok({ uid: 'uid-1', phoneNumber: '+84912345678' }) });
    const reports: (string | null)[] = [];
    const stop = onAuthStateChanged((user) => reports.push(user?.uid ?? null));
    await signInWithCredential({ verificationId: 'v1', code: '123456' });
    await signOut();
    stop();
    // The first null is the immediate call on subscribing; the other two entries come from the
    // sign-in and the sign-out.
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
    // A refused code throws before the user is set, so nothing follows the report made on
    // subscribing.
    expect(reports).toEqual([null]);
  });
});
