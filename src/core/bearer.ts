// The reader's token as a request sends it: the session's token when it holds one, otherwise the one
// stored under "userToken", read at request time. An empty string is no token.
import type { RequestOptions } from './contentClient';
import type { SessionState } from './reducers';

export type Bearer = Pick<RequestOptions, 'token' | 'bearer'>;

const storedToken: Bearer = { bearer: true };

export function bearerOf(sessionToken: unknown): Bearer {
  return typeof sessionToken === 'string' && sessionToken !== '' ? { token: sessionToken } : storedToken;
}

// The same token gives the same value, so that a component selecting it is not drawn anew for nothing.
let last: { token: unknown; bearer: Bearer } = { token: undefined, bearer: storedToken };

export function selectBearer(state: { session: Pick<SessionState, 'token'> }): Bearer {
  const { token } = state.session;
  if (token !== last.token) last = { token, bearer: bearerOf(token) };
  return last.bearer;
}
