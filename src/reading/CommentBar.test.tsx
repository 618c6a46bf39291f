/*
 * Renders the comment bar over a preloaded store and checks what it hands to its surroundings:
 * calls to its props, alerts, navigation, and the requests a recording server receives.
 * Navigation, alerts, the Facebook module and the ad slot are mocked, while the bar's own sending
 * and reward code runs through to the server. Before each test the call records, the server and
 * its comment answer are renewed; a test then sets its answer or share outcome, renders, presses,
 * and lets the server settle before it reads the requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordingServer } from '../account/accountTestKit';
import type { Sent } from '../account/accountTestKit';
import { initialSessionState } from '../core/reducers';
import type { UserRecord } from '../core/types';
import { showAlert } from '../platform/alert';
import type { AlertButton } from '../platform/alert';
import { shareDialog } from '../platform/facebook';
import { makePost, makeUser } from '../test/factories';
import { renderWithStore } from '../test/renderWithStore';
import { CommentBar } from './CommentBar';
import type { CommentBarProps } from './CommentBar';
import { at } from '../test/at';

/**
 * The "mock" prefix lets the hoisted factory below refer to this constant. The factory runs before
 * the constant has its value, so the hook reads it inside an arrow function, at render time.
 */
const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

// No alert is drawn, so a test reads the title, text and buttons from the recorded call and runs a
// button's handler itself.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// Sharing is possible by default, because canShow resolves to true; show has no outcome until a
// sharing case gives it one.
jest.mock('../platform/facebook', () => ({
  shareDialog: { canShow: jest.fn(async () => true), show: jest.fn() },
  loginManager: { logInWithPermissions: jest.fn(), logOut: jest.fn() },
  accessToken: { getCurrentAccessToken: jest.fn() },
  graph: { request: jest.fn() },
}));

// The slot becomes plain text holding its position, which lets a test see which ad the bar asked
// for. The factory requires Text itself because hoisting puts it ahead of the imports.
jest.mock('../ads/AdSlot', () => {
  const { Text } = jest.requireActual('react-native');
  return { AdSlot: ({ adPosition }: { adPosition: string }) => <Text>{`ad: ${adPosition}`}</Text> };
});

// The stand-in server answers the comment as the test sets it, and every reward call with a plain OK.
type CommentAnswer = { status: number; body: unknown } | 'connection lost';
/**
 * Read when a comment request arrives, not when the server is made, so a test can change it any
 * time before sending.
 */
let commentAnswer: CommentAnswer = { status: 201, body: { id: 9 } };
let server = recordingServer(() => undefined);
/**
 * Looks up the server variable on each call, and so reads the one made for the running test.
 */
const commentsSent = () => server.sent.filter((sent) => sent.path.endsWith('/comments'));
/**
 * Gives one single-element list per matching request: a query with action_type=comments& and id=77
 * yields [77]. The closing ampersand keeps a longer action name from matching. A request without
 * an id would show as [0] rather than vanish.
 */
const rewardsSent = (action: string) =>
  server.sent
    .filter((sent) => sent.path.includes(`action_type=${action}&`))
    .map((sent) => [Number(new URLSearchParams(sent.path.split('?')[1]).get('id'))]);

const post = makePost({ id: 1180, total_comments: { approved: 4 }, link: 'http://127.0.0.1:8080/tin-1180/' });

/**
 * The visibility setter is a mock, so the sheet stays as the props set it: pressing the field
 * doesn't open it, nor does a sent comment close it. Overrides are spread last and replace whole
 * props.
 */
async function renderBar(user: UserRecord | null, overrides: Partial<CommentBarProps> = {}) {
  const props: CommentBarProps = {
    article: post,
    updateArticle: jest.fn(),
    commentParent: 0,
    commentModalVisible: false,
    setCommentModalVisible: jest.fn(),
    scrollToEnd: jest.fn(),
    isCurrentFocused: true,
    ...overrides,
  };
  // The token goes in only with a user; the submitting test expects it back in the authorization
  // header.
  const session = user ? { ...initialSessionState, user, token: 'reader-token' } : initialSessionState;
  const result = await renderWithStore(<CommentBar {...props} />, {
    preloadedState: { session },
    withoutNavigation: true,
  });
  return { props, ...result };
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so canShow still resolves to true afterwards.
  jest.clearAllMocks();
  commentAnswer = { status: 201, body: { id: 9 } };
  server = recordingServer((sent: Sent) => {
    if (sent.path.includes('add_exp?')) return { body: { ok: true } };
    if (!sent.path.endsWith('/comments')) return undefined;
    // Throws as fetch does when no response comes, so this case has no status or body to read.
    if (commentAnswer === 'connection lost') throw new TypeError('Failed to fetch');
    return commentAnswer;
  });
});

describe('CommentBar opening rule', () => {
  it('opens the sheet for a reader with a name and an own avatar', async () => {
    const { props } = await renderBar(makeUser({ name: 'Lan' }));
    fireEvent.press(screen.getByText('Nhập bình luận ...'));
    expect(props.setCommentModalVisible).toHaveBeenCalledWith(true, 0);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('sends a reader still named "Guest" to the profile through an alert that only OK ends', async () => {
    jest.useFakeTimers();
    const { props, store } = await renderBar(makeUser({ name: 'Guest' }));
    fireEvent.press(screen.getByText('Nhập bình luận ...'));
    expect(props.setCommentModalVisible).not.toHaveBeenCalled();
    const [title, message, buttons, options] = (showAlert as jest.Mock).mock.calls[0] as [
      string,
      string,
      AlertButton[],
      { cancelable: boolean },
    ];
    expect([title, message, buttons.map((b) => b.text), options]).toEqual([
      'Thông báo',
      'Cần cập nhật tên và avatar để bình luận',
      ['OK'],
      { cancelable: false },
    ]);
    // Pressing OK by hand: the profile must open from this handler, not when the alert is shown.
    at(buttons, 0).onPress?.();
    // Twenty fake milliseconds outlast a 16 ms frame, enough for navigation put off to the next
    // one.
    act(() => jest.advanceTimersByTime(20));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('UserProfileEdit', { UI: store.getState().UI });
    jest.useRealTimers();
  });

  it('shows the login sheet to a reader who is not signed in', async () => {
    const { props } = await renderBar(null);
    expect(screen.queryByText('Đăng nhập bằng facebook')).toBeNull();
    fireEvent.press(screen.getByText('Nhập bình luận ...'));
    // The sheet comes in a chunk of its own, at its first showing.
    expect(await screen.findByText('Đăng nhập bằng facebook')).toBeTruthy();
    expect(props.setCommentModalVisible).not.toHaveBeenCalled();
  });

  it('shows the approved count, scrolls to the comments and asks for the article comment ad', async () => {
    const { props } = await renderBar(null);
    expect(screen.getByTestId('comment-count')).toHaveTextContent('4');
    fireEvent.press(screen.getByLabelText('4 bình luận, xem bình luận'));
    expect(props.scrollToEnd).toHaveBeenCalled();
    expect(screen.getByText('ad: Hộp Bình Luận Bài Viết')).toBeTruthy();
  });

  it('asks for the video comment ad above a video post', async () => {
    await renderBar(null, { article: makePost({ format: 'video' }) });
    expect(screen.getByText('ad: Hộp Bình Luận Video')).toBeTruthy();
  });
});

describe('CommentBar submitting', () => {
  const writer = makeUser({ id: 77, name: 'Lan' });

  async function typeAndSend(typed: string, commentParent = 0) {
    const rendered = await renderBar(writer, { commentModalVisible: true, commentParent });
    fireEvent.changeText(screen.getByLabelText('Lời bình luận hay được ưu tiên hiển thị'), typed);
    // The async act lets the promise steps behind the press run before the assertions.
    await act(async () => {
      fireEvent.press(screen.getByText('PHÁT BIỂU'));
    });
    return rendered;
  }

  it('keeps a two-word comment in the open sheet', async () => {
    const { props } = await typeAndSend('Hay quá');
    expect(showAlert).toHaveBeenCalledWith('Bình luận quá ngắn');
    expect(props.setCommentModalVisible).not.toHaveBeenCalled();
    expect(commentsSent()).toEqual([]);
    expect(screen.getByLabelText('Lời bình luận hay được ưu tiên hiển thị')).toHaveProp('value', 'Hay quá');
  });

  it('sends the text with the parent, and once it is taken the reward, then reloads the post', async () => {
    const { props } = await typeAndSend('Bài viết rất hay', 3);
    await server.settle();
    expect(props.setCommentModalVisible).toHaveBeenCalledWith(false, 0);
    expect(commentsSent()).toMatchObject([
      {
        method: 'POST',
        json: { post: 1180, content: 'Bài viết rất hay', parent: 3 },
        auth: 'Bearer reader-token',
      },
    ]);
    expect(rewardsSent('comments')).toEqual([[77]]);
    expect(showAlert).toHaveBeenCalledWith('Thành công! Bình luận đang được duyệt');
    // Called without a post, which means reload the shown one; passing a post would switch to it.
    expect(props.updateArticle).toHaveBeenCalledWith();
    // The field can still be found because the visible prop stays true, so its emptied text can be
    // checked.
    expect(screen.getByLabelText('Lời bình luận hay được ưu tiên hiển thị')).toHaveProp('value', '');
  });

  // The spaces case gets past the bar's own length check, which stops two words, and reaches the
  // server. Its "too short" alert therefore comes from the 400 answer, though the words match the
  // local one.
  it.each<[string, string, CommentAnswer, string]>([
    [
      'a refused token',
      'Bài viết rất hay',
      { status: 403, body: { code: 'rest_forbidden' } },
      'Lỗi xảy ra, xin thử lại lúc khác',
    ],
    ['a lost connection', 'Bài viết rất hay', 'connection lost', 'Lỗi xảy ra, xin thử lại lúc khác'],
    [
      'a text of spaces, which the server refuses as empty',
      '   ',
      { status: 400, body: { code: 'rest_comment_content_invalid' } },
      'Bình luận quá ngắn',
    ],
  ])('keeps the sheet and the words and says so after %s', async (_case, typed, failure, told) => {
    commentAnswer = failure;
    const { props } = await typeAndSend(typed);
    await server.settle();
    expect(commentsSent()).toHaveLength(1);
    expect(props.setCommentModalVisible).not.toHaveBeenCalled();
    expect(rewardsSent('comments')).toEqual([]);
    expect(showAlert).toHaveBeenCalledWith(told);
    expect(showAlert).not.toHaveBeenCalledWith('Thành công! Bình luận đang được duyệt');
    expect(props.updateArticle).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Lời bình luận hay được ưu tiên hiển thị')).toHaveProp('value', typed);
    // The button takes a press again.
    expect(screen.queryByTestId('comment-sending')).toBeNull();
  });
});

describe('CommentBar sharing', () => {
  // Each expected reward is a list of requests, so [[5]] means one request for reader 5 and []
  // means none.
  it.each([
    ['a completed share by a signed-in reader earns the reward', makeUser({ id: 5 }), 'completed', [[5]]],
    ['a cancelled share earns nothing', makeUser({ id: 5 }), 'cancelled', []],
    ['a share by a reader not signed in earns nothing', null, 'completed', []],
  ])('%s', async (_, user, outcome, rewards) => {
    (shareDialog.show as jest.Mock).mockResolvedValue(outcome);
    await renderBar(user);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Chia sẻ bài viết'));
    });
    expect(shareDialog.show).toHaveBeenCalledWith({
      contentType: 'link',
      contentUrl: 'http://127.0.0.1:8080/tin-1180/',
      contentDescription: 'Cùng đọc tin tức hot và được cộng xu từ Ketora',
    });
    // Without this wait, the cases expecting no reward could pass before a request had been
    // recorded.
    await server.settle();
    expect(rewardsSent('social_sharing')).toEqual(rewards);
  });
});
