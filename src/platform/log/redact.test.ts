import { log } from './index';
import { redact, redactText } from './redact';

const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6MX0.c2lnbmF0dXJl';

describe('redaction', () => {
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

  it('hides token, password and Authorization fields at any depth and in errors', () => {
    const circular: Record<string, unknown> = { name: 'An' };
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
    expect(redact(new Error('refused Bearer abc'))).toBe('Error: refused Bearer [redacted]');
  });

  it('never lets a token reach the console', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    log.debug('request', { Authorization: `Bearer ${jwt}` }, `Bearer ${jwt}`);
    expect(JSON.stringify(spy.mock.calls)).not.toContain(jwt.split('.')[2]);
    spy.mockRestore();
  });
});
