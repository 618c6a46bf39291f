import { bearerOf, selectBearer } from './bearer';

describe('the session bearer', () => {
  it.each([
    ['a session token is sent as it is', 'reader-token', { token: 'reader-token' }],
    ['an empty token is no token: the stored one is sent', '', { bearer: true }],
    ['a session without a token sends the stored one', {}, { bearer: true }],
    ['nothing at all sends the stored one', undefined, { bearer: true }],
  ])('%s', (_case, token, bearer) => {
    expect(bearerOf(token)).toEqual(bearer);
    expect(selectBearer({ session: { token: token as string } })).toEqual(bearer);
  });

  it('gives the same value for the same token', () => {
    const first = selectBearer({ session: { token: 'reader-token' } });
    expect(selectBearer({ session: { token: 'reader-token' } })).toBe(first);
    expect(selectBearer({ session: { token: {} } })).toBe(selectBearer({ session: { token: '' } }));
  });
});
