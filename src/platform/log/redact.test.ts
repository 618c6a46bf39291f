/*
 * Checks what remains readable after redaction, from single lines through nested records and
 * errors to a real log call. A line first loses the held secret values, then whatever the pattern
 * rules match, and last the word that follows a naming word in free text. The held values live in
 * the redact module and outlast a test, so the tests that add them clear them around each case.
 */
import { log } from './index';
import { forgetSecretValues, hideSecretValue, redact, redactText } from './redact';

/**
 * Three dot-separated parts starting with "eyJ", the shape one rule hides even where no "Bearer"
 * or key name stands before it.
 */
const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6MX0.c2lnbmF0dXJl';

describe('redaction', () => {
  // In the JSON row the quoted-key rule steps aside for "Bearer ", so the scheme stays readable
  // and only "abc" goes. The last row survives because the underscore before "token" keeps the
  // free-text rule from matching there.
  it.each([
    ['Authorization: Bearer abc.def.ghi', 'Authorization: Bearer [redacted]'],
    ['{"Authorization":"Bearer abc"}', '{"Authorization":"Bearer [redacted]"}'],
    ['sending Bearer s3cr3t to the server', 'sending Bearer [redacted] to the server'],
    [`token ${jwt} expired`, 'token [redacted] expired'],
    ['{"token":"abc123","user_email":"an@x.vn"}', '{"token":"[redacted]","user_email":"an@x.vn"}'],
    ['username=an&password=an_ktr2019&email=x', 'username=an&password=[redacted]&email=x'],
    ['fields[fcmToken]=push-123', 'fields[fcmToken]=[redacted]'],
    [
      'HTTP 403 jwt_auth_invalid_token: Token không hợp lệ',
      'HTTP 403 jwt_auth_invalid_token: Token không hợp lệ',
    ],
  ])('%s', (input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  // The describing words count only when nothing but space follows the key: "token expired" stays,
  // while "token was expired" would become "token was [redacted]". A quoted value is hidden whole,
  // spaces included; an unquoted one ends at a space, comma or closing bracket.
  it.each([
    ['login failed for an with password hunter2', 'login failed for an with password [redacted]'],
    ['my password is correcthorse, try again', 'my password is [redacted], try again'],
    ['Password: Tr0ub4dor&3 rejected', 'Password: [redacted] rejected'],
    ['the passwords "two words" differ', 'the passwords [redacted] differ'],
    ['mật khẩu là matkhau123 nhé', 'mật khẩu là [redacted] nhé'],
    ['service token abc.def-123 stored', 'service token [redacted] stored'],
    ['token was 9f8e7d6c', 'token was [redacted]'],
    ['secret sauce', 'secret [redacted]'],
    ['secret: s3 (kept)', 'secret: [redacted] (kept)'],
    // Words that describe a token rather than name one stay readable, as do keys inside other words.
    ['the token expired at noon', 'the token expired at noon'],
    ['Token không hợp lệ', 'Token không hợp lệ'],
    ['password required', 'password required'],
    ['jwt_auth_bad_password: sai', 'jwt_auth_bad_password: sai'],
    ['tokenizer ready', 'tokenizer ready'],
  ])('free text: %s', (input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it('hides token, password and Authorization fields at any depth and in errors', () => {
    const circular: Record<string, unknown> = { name: 'An' };
    // The second visit to the same object yields "[…]"; without that check the walk would circle
    // until the depth limit.
    circular.self = circular;
    expect(
      redact({
        headers: { Authorization: 'Bearer abc', Accept: 'application/json' },
        body: { username: 'an', password: 'p', userToken: 'tok' },
        list: [{ token: 't' }],
        circular,
      }),
    ).toEqual({
      headers: { Authorization: '[redacted]', Accept: 'application/json' },
      body: { username: 'an', password: '[redacted]', userToken: '[redacted]' },
      list: [{ token: '[redacted]' }],
      circular: { name: 'An', self: '[…]' },
    });
    // An error is flattened to its name and message, so its stack is not logged.
    expect(redact(new Error('refused Bearer abc'))).toBe('Error: refused Bearer [redacted]');
  });

  it('never lets a token reach the console', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    log.debug('request', { Authorization: `Bearer ${jwt}` }, `Bearer ${jwt}`);
    // Looking for the last part alone also catches a token that was hidden only partly.
    expect(JSON.stringify(spy.mock.calls)).not.toContain(jwt.split('.')[2]);
    spy.mockRestore();
  });
});

describe('secret values', () => {
  // A value left over from elsewhere would hide text that a row expects to read, so the set is
  // emptied before each test as well as after.
  beforeEach(() => forgetSecretValues());
  afterEach(() => forgetSecretValues());

  // Each row: the held secret values, a line, and what the log shows of it.
  it.each<[string[], string, string]>([
    [['dev-service-pass-4821'], 'HTTP 500: pass dev-service-pass-4821', 'HTTP 500: pass [redacted]'],
    [['dev-service-pass-4821'], 'login(ketora,dev-service-pass-4821)', 'login(ketora,[redacted])'],
    [['_ktr2019'], 'tried 100012345_ktr2019 for the account', 'tried 100012345[redacted] for the account'],
    [['s3cr3t/+=pass'], 'body=user%3Dan%26p%3Ds3cr3t%2F%2B%3Dpass', 'body=user%3Dan%26p%3D[redacted]'],
    [
      ['opaque-token-98765'],
      'upstream said: opaque-token-98765 is unknown',
      'upstream said: [redacted] is unknown',
    ],
    [['abcd', 'abcdefgh'], 'held abcdefgh and abcd', 'held [redacted] and [redacted]'],
    // Too short to hide by value: common words stay readable.
    [['abc'], 'abc of reading', 'abc of reading'],
    [[], 'pass dev-service-pass-4821', 'pass dev-service-pass-4821'],
  ])('holding %j: %s', (values, input, expected) => {
    // "abc" has 3 characters, under the minimum of 4, and is ignored. With "abcd" and "abcdefgh"
    // both held, the longer is replaced first; the other order would leave "[redacted]efgh". The
    // percent-encoded row matches because each value is also searched for in its
    // encodeURIComponent form.
    values.forEach(hideSecretValue);
    expect(redactText(input)).toBe(expected);
  });

  it('hides them inside records and errors, and keeps only the newest values', () => {
    hideSecretValue('first-secret-value');
    expect(redact({ detail: { message: 'echo first-secret-value' } })).toEqual({
      detail: { message: 'echo [redacted]' },
    });
    expect(redact(new Error('x first-secret-value'))).toBe('Error: x [redacted]');
    // With room for 32 values, these 40 push out the first secret and then later-token-0 to
    // later-token-7, leaving 8 to 39.
    for (let i = 0; i < 40; i++) hideSecretValue(`later-token-${i}`);
    expect(redactText('first-secret-value later-token-39')).toBe('first-secret-value [redacted]');
  });

  it('the configured password and suffix are held from the start', () => {
    const { configureSettings } = jest.requireActual<typeof import('../config')>('../config');
    const s = configureSettings({
      service_account_password: 'svc-pass-1234',
      account_password_suffix: '_sfx99',
    });
    // No naming word precedes either value, so the patterns would let both through and only hiding
    // by value gives this result. The suffix is found even when joined to "42".
    expect(redactText(`echo ${s.service_account_password} and 42${s.account_password_suffix}`)).toBe(
      'echo [redacted] and 42[redacted]',
    );
  });
});
