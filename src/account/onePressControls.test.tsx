// The controls that spend or earn coins take one press while their request is under way: two taps that land
// before the first answer send one request, and so one debit or one reward.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CardRequestModal } from './CardRequestModal';
import { completeProfile, recordingServer } from './accountTestKit';
import { ReferenceInputDialog as ReferenceInputModal } from './ReferenceInputDialog';
import { initialSessionState } from '../core/reducers';
import { showAlert } from '../platform/alert';
import { CommentBar } from '../reading/CommentBar';
import { makePost, makeUser } from '../test/factories';
import { renderWithStore } from '../test/renderWithStore';

// Jest hoists these mocks above the imports, so the components load the stubs. Alerts are replaced
// by a plain mock, and the host that would draw them renders nothing.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../ads/AdSlot', () => ({ AdSlot: () => null }));
jest.mock('../platform/facebook', () => ({
  shareDialog: { canShow: jest.fn(), show: jest.fn() },
  loginManager: { logInWithPermissions: jest.fn(), logOut: jest.fn() },
  accessToken: { getCurrentAccessToken: jest.fn() },
  graph: { request: jest.fn() },
}));
// The real module stays in place except for `useNavigation`, which hands out stub functions, so a
// control that calls the hook gets an object whose `navigate` and `dispatch` do nothing.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), dispatch: jest.fn() }),
}));

/**
 * The balance of 5000 covers the card's price of 500 and the profile is the complete one, so
 * neither check in `cardPress` stands in the way of a send.
 */
const reader = makeUser({
  id: 12,
  name: 'Phạm Minh Anh',
  xu: 5000,
  custom_avatar: 'http://127.0.0.1:8080/avatar-12.png',
  acf: completeProfile,
});
/**
 * The share token equals the code typed in the referral case, and the id 41 is the one the owner's
 * rewards are addressed to.
 */
const owner = makeUser({ id: 41, acf: { shareToken: '41QwErT' } });
const navigation = { dispatch: jest.fn() } as unknown as NavigationProp<ParamListBase>;

/**
 * The order of the tests matters: the exact paths come before the `wp-json/wp/v2/` prefix, which
 * would otherwise answer them too. A card request counts as stored only on status 201, so without
 * its own line the debit and the reload would not follow. The prefix line answers the rest of that
 * API, such as `add_xu`, `add_exp` and the account reload.
 */
function server() {
  return recordingServer(({ method, path }) => {
    if (path === 'wp-json/wp/v2/cardrequests') return { status: 201, body: { id: 91 } };
    if (path.startsWith('wp-json/acf/v3/users?shareToken=')) return { body: [owner] };
    if (method === 'POST' && path === 'wp-json/acf/v3/users/12') return { body: { acf: {} } };
    if (path === 'wp-json/wp/v2/comments') return { status: 201, body: { id: 5 } };
    if (path.startsWith('wp-json/wp/v2/')) return { body: { ...reader, success: true } };
    return undefined;
  });
}

/**
 * `arrange` is split from the press so that everything slow, such as typing or choosing, is
 * finished before the two presses are made back to back.
 */
type Control = {
  name: string;
  draw: () => ReactElement;
  // Makes the control ready to send, then gives the press that sends.
  arrange: () => Promise<() => void>;
  // The requests one press sends, which two quick presses must not double.
  once: string[];
};

const controls: Control[] = [
  {
    name: 'the card request',
    // The price shows up again in `once` as a debit of -500, followed by the reload of reader 12.
    draw: () => (
      <CardRequestModal
        visible
        value="50000 VND"
        coin={500}
        setModalVisible={jest.fn()}
        navigation={navigation}
      />
    ),
    // A carrier has to be chosen first: `cardPress` answers 'no-carrier' without one, and nothing
    // would be sent.
    arrange: async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Viettel' }));
      return () => fireEvent.press(screen.getByText('Gửi yêu cầu'));
    },
    once: [
      'POST wp-json/wp/v2/cardrequests',
      'GET wp-json/wp/v2/add_xu?ammount=-500&id=12',
      'GET wp-json/wp/v2/users/12',
    ],
  },
  {
    name: 'the referral code',
    draw: () => <ReferenceInputModal visible setModalVisible={jest.fn()} navigation={navigation} />,
    // One accepted code sets off eight requests: a lookup, two rewards for each of the two
    // accounts, two posts and the reload. A doubled press would therefore show up in several
    // places.
    arrange: async () => {
      await fireEvent.changeText(screen.getByPlaceholderText('Mã giới thiệu'), '41QwErT');
      return () => fireEvent.press(screen.getByText('Áp dụng'));
    },
    once: [
      'GET wp-json/acf/v3/users?shareToken=41QwErT',
      'GET wp-json/wp/v2/add_exp?ammount=10&id=41',
      'GET wp-json/wp/v2/add_xu?ammount=5&id=41',
      'GET wp-json/wp/v2/add_exp?ammount=10&id=12',
      'GET wp-json/wp/v2/add_xu?ammount=2&id=12',
      'POST wp-json/acf/v3/users/12',
      'POST wp-json/wp/v2/invited_friend',
      'GET wp-json/wp/v2/users/12',
    ],
  },
  {
    name: 'the comment and its reward',
    draw: () => (
      <CommentBar
        article={makePost({ id: 1180 })}
        updateArticle={jest.fn()}
        commentParent={0}
        commentModalVisible
        setCommentModalVisible={jest.fn()}
        scrollToEnd={jest.fn()}
        isCurrentFocused
      />
    ),
    arrange: async () => {
      await fireEvent.changeText(
        screen.getByLabelText('Lời bình luận hay được ưu tiên hiển thị'),
        'Bài viết rất hay',
      );
      return () => fireEvent.press(screen.getByRole('button', { name: 'PHÁT BIỂU' }));
    },
    once: ['POST wp-json/wp/v2/comments', 'GET wp-json/wp/v2/add_exp?ammount=1&action_type=comments&id=12'],
  },
];

beforeEach(() => jest.mocked(showAlert).mockClear());

describe.each(controls)('$name', ({ draw, arrange, once }) => {
  it('sends once for two presses that land before the answer', async () => {
    const recorded = server();
    await renderWithStore(draw(), {
      preloadedState: { session: { ...initialSessionState, user: reader, token: 'reader-token' } },
    });
    const press = await arrange();
    // Both presses run in the same callback with no await between them, so the second lands while
    // the first request is still unanswered. Awaiting the first would let it finish and would test
    // something else.
    await recorded.settle(() => {
      press();
      press();
    });
    // Both lists are sorted because requests sent side by side have no fixed order. Duplicates are
    // kept, so a second send fails the comparison just as a missing request does.
    expect([...recorded.paths()].sort()).toEqual([...once].sort());
  });
});
