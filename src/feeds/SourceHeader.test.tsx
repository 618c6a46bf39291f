/*
 * Runs the source header and its follow button against a small fake server whose state is the
 * module variable `account`. `serveAccount` installs the fake `apiGet` and `apiPost`: a follow or
 * unfollow rewrites `account`, and the reload after it reads the new value back into the session,
 * which is what the buttons show. `drawHeaders` draws both header variants in one store, which is
 * why the label queries expect two matches. A test that draws headers sets up its answers first,
 * since the fakes have none of their own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { apiGet, apiPost } from '../core/contentClient';
import { settings } from '../platform/config';
import { initialSessionState } from '../core/reducers';
import type { UserRecord } from '../core/types';
import type { HttpResult } from '../platform/http';
import { kv } from '../platform/keyValueStore';
import { makeSource, makeUser } from '../test/factories';
import { renderWithStore } from '../test/renderWithStore';
import { FollowButton, FOLLOW_RED, SourceHeader } from './SourceHeader';
import { at } from '../test/at';

// Jest lifts this call above the imports, so the header's modules load with these fakes already in
// place. `acfPost` and `readUserToken` carry their answers here because no test sets them.
jest.mock('../core/contentClient', () => ({
  apiGet: jest.fn(),
  apiPost: jest.fn(),
  acfPost: jest.fn(async () => ({ ok: true, status: 200, headers: {}, data: {} })),
  logFailure: jest.fn(),
  readUserToken: jest.fn(async () => 'reader-token'),
}));

// A plain `View` keeps the props it is given, so `logoSources` can read the image address from
// `source`.
jest.mock('expo-image', () => ({ Image: jest.requireActual('react-native').View }));

const ok = (data: unknown): HttpResult => ({ ok: true, status: 200, headers: {}, data });
const failure: HttpResult = { ok: false, kind: 'http', status: 500, message: 'HTTP 500' };

const source = makeSource({ term_id: 7, name: 'VnExpress' });
const logos = [
  { title: 'Sóng Trẻ', img: 'http://127.0.0.1:8080/media/song-tre.png' },
  { title: 'VNEXPRESS', img: 'http://127.0.0.1:8080/media/vnexpress.png' },
];

// The server's account: what the reload answers, changed by follow and unfollow.
let account: UserRecord;

/**
 * `follow` may be a promise that is still open: the fake post waits for it, so a test can look at
 * the screen between the press and the answer. `apiGet` reads `account` when it is called and not
 * when it is installed, so a reload after a follow gets the changed list.
 */
function serveAccount({
  follow = ok({ success: true }),
}: { follow?: HttpResult | Promise<HttpResult> } = {}) {
  (apiGet as jest.Mock).mockImplementation(async (path: string) => {
    if (path === 'get_source_logo') return ok(logos);
    if (path === `users/${account.id}`) return ok(account);
    return failure;
  });
  (apiPost as jest.Mock).mockImplementation(async (path: string, body: { form: { source: string } }) => {
    const answer = await follow;
    // A failed request returns before `account` is touched, as a server that refused the change
    // would hold it.
    if (!answer.ok) return answer;
    // Taking the id out first keeps the list free of duplicates: following '7' on ['7'] goes
    // through [] back to ['7']. The same filtered list is already the result of an unfollow.
    const followed = (account.subscribed as string[]).filter((id) => id !== body.form.source);
    account = {
      ...account,
      subscribed: path === 'update_user_subscription' ? [...followed, body.form.source] : followed,
    };
    return answer;
  });
}

/**
 * Index 0 in the label queries is the compact header, index 1 the line with the age. Both share
 * one `navigate` and one session.
 */
async function drawHeaders(user: UserRecord | null, navigate = jest.fn()) {
  const session = user ? { ...initialSessionState, user, token: 'reader-token' } : initialSessionState;
  const result = await renderWithStore(
    <View>
      <SourceHeader source={source} onHeader navigation={{ navigate }} />
      <SourceHeader source={source} onHeader={false} time="2 giờ " navigation={{ navigate }} />
    </View>,
    { preloadedState: { session } },
  );
  return { ...result, navigate };
}

const logoSources = () => screen.getAllByTestId('source-logo').map((logo) => logo.props.source?.uri);

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so the call counts in each test start
  // at zero.
  jest.clearAllMocks();
  account = makeUser({ id: 31, subscribed: [] });
  await kv.setItem('userToken', 'reader-token');
});

describe('the follow button', () => {
  // The two states swap red and white between fill and icon, while the border is red in both.
  it.each([
    [false, 'Theo dõi nguồn tin', 'white', 'user-plus', FOLLOW_RED],
    [true, 'Bỏ theo dõi nguồn tin', FOLLOW_RED, 'user-check', 'white'],
  ])('followed %p: %s', async (followed, label, fill, icon, iconColor) => {
    await renderWithStore(<FollowButton followed={followed} onPress={() => undefined} />);
    const button = screen.getByLabelText(label);
    expect(button).toHaveStyle({ backgroundColor: fill, borderColor: FOLLOW_RED });
    expect(screen.UNSAFE_getByProps({ name: icon }).props.color).toBe(iconColor);
  });
});

describe('following a source', () => {
  it('sends nothing for a reader who is not signed in', async () => {
    serveAccount();
    await drawHeaders(null);
    await fireEvent.press(at(screen.getAllByLabelText('Theo dõi nguồn tin'), 0));
    // Lets pending promises run, so that a request sent a little after the press would still be
    // caught below.
    await act(async () => undefined);
    expect(apiPost).not.toHaveBeenCalled();
    // Only the account reload is ruled out; the headers may still ask for the logos.
    expect(apiGet).not.toHaveBeenCalledWith(expect.stringMatching(/^users\//), expect.anything());
    expect(screen.getAllByLabelText('Theo dõi nguồn tin')).toHaveLength(2);
  });

  it('sends the source with the bearer and turns every header only once the reload lists it', async () => {
    // The promise runs its callback at once, so `answer` holds the real resolver before anything
    // is drawn. The empty function is just a starting value for the compiler.
    let answer: (result: HttpResult) => void = () => undefined;
    serveAccount({ follow: new Promise<HttpResult>((resolve) => (answer = resolve)) });
    await drawHeaders(account);
    await fireEvent.press(at(screen.getAllByLabelText('Theo dõi nguồn tin'), 0));
    expect(apiPost).toHaveBeenCalledWith(
      'update_user_subscription',
      { form: { source: '7' } },
      { token: 'reader-token' },
    );
    // Sent, not yet answered: the button keeps its form.
    expect(screen.getAllByLabelText('Theo dõi nguồn tin')).toHaveLength(2);

    // Letting the request end adds '7' to `account`; the reload of `users/31` then brings the list
    // into the session and both headers turn together.
    await act(async () => answer(ok({ success: true })));
    await waitFor(() => expect(screen.getAllByLabelText('Bỏ theo dõi nguồn tin')).toHaveLength(2));
    expect(apiGet).toHaveBeenCalledWith('users/31', expect.anything());

    // Unfollows from the other header, which shows that either one acts on the same account.
    await fireEvent.press(at(screen.getAllByLabelText('Bỏ theo dõi nguồn tin'), 1));
    await waitFor(() => expect(screen.getAllByLabelText('Theo dõi nguồn tin')).toHaveLength(2));
    expect(apiPost).toHaveBeenLastCalledWith(
      'delete_user_subscription',
      { form: { source: '7' } },
      { token: 'reader-token' },
    );
  });

  it('reloads the account after a failed request, and the button shows what the server holds', async () => {
    // The server already lists '7' while the session is drawn without it. The failed post changes
    // neither, so only the reload can turn the buttons.
    account = makeUser({ id: 31, subscribed: ['7'] });
    serveAccount({ follow: failure });
    await drawHeaders(makeUser({ id: 31, subscribed: [] }));
    await fireEvent.press(at(screen.getAllByLabelText('Theo dõi nguồn tin'), 0));
    await waitFor(() => expect(screen.getAllByLabelText('Bỏ theo dõi nguồn tin')).toHaveLength(2));
  });

  it('is not cancelled when the header goes away: the request ends and the account is reloaded', async () => {
    let answer: (result: HttpResult) => void = () => undefined;
    serveAccount({ follow: new Promise<HttpResult>((resolve) => (answer = resolve)) });
    const { store } = await drawHeaders(account);
    await fireEvent.press(at(screen.getAllByLabelText('Theo dõi nguồn tin'), 0));
    // The third argument holds the request options. Without a `cancel` there, the request is not
    // tied to the life of the header.
    const [, , options] = (apiPost as jest.Mock).mock.calls[0];
    expect(options.cancel).toBeUndefined();
    await screen.unmount();

    await act(async () => answer(ok({ success: true })));
    // The store outlives the unmounted headers, so the result is read from it and not from the
    // screen.
    await waitFor(() => expect((store.getState().session.user as UserRecord).subscribed).toEqual(['7']));
  });
});

describe('drawing', () => {
  it('matches the logo without regard to letter case and opens the source feed from logo and name', async () => {
    serveAccount();
    const { navigate } = await drawHeaders(null);
    await waitFor(() => expect(logoSources()).toEqual([at(logos, 1).img, at(logos, 1).img]));
    expect(screen.getByText('VnExpress')).toBeTruthy();
    expect(screen.getByText('VnExpress - 2 giờ ')).toBeTruthy();

    // Fake timers hold back the callback for the next frame, so the press can be seen to navigate
    // only after it. They go in once the logos have arrived.
    jest.useFakeTimers();
    try {
      await fireEvent.press(screen.getByText('VnExpress - 2 giờ '));
      expect(navigate).not.toHaveBeenCalled();
      await act(async () => jest.runOnlyPendingTimers());
      expect(navigate).toHaveBeenCalledWith('Source', { source });
    } finally {
      // In `finally`, so that a failed check does not leave fake timers to the tests after it.
      jest.useRealTimers();
    }
  });

  it('keeps the fallback logo when no entry matches or the request fails', async () => {
    // The title lacks the last letter of 'VnExpress': a near match must not count.
    (apiGet as jest.Mock).mockImplementation(async (path: string) =>
      path === 'get_source_logo' ? ok([{ title: 'VnExpres', img: 'x.png' }]) : failure,
    );
    await drawHeaders(null);
    // One logo request for each of the two headers.
    await waitFor(() => expect(apiGet).toHaveBeenCalledTimes(2));
    expect(logoSources()).toEqual([settings().no_logo_url, settings().no_logo_url]);
  });
});
