/*
 * Renders the notification screen against a recording server and checks the request it sends, the
 * entries it shows, the hand-over to the detail screen and the recovery from a failed load.
 * Navigation is replaced by one shared mock, so opening a card is judged by the arguments of
 * navigate. After each render or retry a test waits for server.settle before it looks at the list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../test/renderWithStore';
import { recordingServer } from './accountTestKit';
import { NotificationsScreen } from './NotificationsScreen';

// A plain View stands in for the native image component, which is enough since no test looks at
// pixels.
jest.mock('expo-image', () => ({ Image: jest.requireActual('react-native').View }));
/**
 * The mock prefix is required: Jest lifts jest.mock above the declarations and lets its factory
 * refer only to outside variables named this way.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow function reads mockNavigation when the hook is called, by which time the constant
  // has been set.
  useNavigation: () => mockNavigation,
}));

/**
 * The spread is shallow, so passing acf replaces the whole object; an override has to repeat the
 * author as well as the thumb.
 */
const entry = (id: number, fields: object = {}) => ({
  id,
  date: '2026-07-03T15:05:00',
  title: { rendered: `Thông báo ${id}`, plaintitle: `Thông báo ${id}` },
  content: { plaintext: 'Nội dung' },
  acf: { author: 'Ban biên tập', thumb: `http://127.0.0.1:1/media/n${id}.png` },
  ...fields,
});

// The stand-in server answers the list with the given answers in turn, the last one from then on.
function serveList(...answers: { status?: number; body: unknown }[]) {
  // Counts only list requests. With two answers, the first request takes index 0, the second index
  // 1, and a third min(3, 2) - 1, which is index 1 again.
  let asked = 0;
  return recordingServer(({ path }) => {
    if (path !== 'wp-json/wp/v2/notification?per_page=10') return undefined;
    asked += 1;
    return answers[Math.min(asked, answers.length) - 1];
  });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('asks for the 10 latest entries without authorization and shows at most 10, cards only where there is a picture', async () => {
  // Twelve entries, ids 1, 2 and 10 to 19, go past the limit of 10, so the screen itself has to
  // cut the list even if the server sends more than was asked. Entry 2 has no picture, so its
  // title must not appear.
  const entries = [
    entry(1),
    entry(2, { acf: { author: 'Ketora', thumb: '' } }),
    ...Array.from({ length: 10 }, (_, i) => entry(10 + i)),
  ];
  const server = serveList({ body: entries });
  await renderWithStore(<NotificationsScreen />);
  await server.settle();
  expect(await screen.findAllByTestId('notification-entry')).toHaveLength(10);
  expect(server.sent).toMatchObject([
    { method: 'GET', path: 'wp-json/wp/v2/notification?per_page=10', auth: null },
  ]);
  expect(screen.getByText('Thông báo 1')).toBeTruthy();
  expect(screen.queryByText('Thông báo 2')).toBeNull();
  // 2026-07-03T15:05:00 becomes a 12-hour time, 3:05 PM, and a day-first date without the year,
  // 03-07.
  expect(screen.getAllByText('3:05 PM').length).toBeGreaterThan(0);
  expect(screen.getAllByText('03-07').length).toBeGreaterThan(0);
  expect(screen.getByRole('heading', { name: 'Thông báo' })).toBeTruthy();
});

it('opens a card in the detail screen with the whole entry and the UI slice, and goes back', async () => {
  // The slug is not among the default fields, so finding it in the navigate call shows that the
  // entry is passed on whole, not rebuilt from the fields the card displays.
  const server = serveList({ body: [entry(1, { slug: 'thong-bao-1' })] });
  await renderWithStore(<NotificationsScreen />);
  await server.settle();
  const card = await screen.findByTestId('notification-card-1');
  await act(async () => fireEvent.press(card));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('NotificationDetail', {
    Article: expect.objectContaining({ id: 1, slug: 'thong-bao-1', icon: expect.anything() }),
    UI: expect.objectContaining({ textSizeRatio: 1, isDarkMode: false }),
  });
  fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
  expect(mockNavigation.goBack).toHaveBeenCalled();
});

// A 200 answer whose body is an object must be treated like a failed request, not like an empty
// list.
it.each([
  ['a failed request', { status: 500, body: { code: 'internal' } }],
  ['an answer that is no list', { body: {} }],
])('says so after %s, and "Thử lại" asks again', async (_case, failure) => {
  const server = serveList(failure, { body: [entry(1)] });
  await renderWithStore(<NotificationsScreen />);
  await server.settle();
  expect(screen.queryByTestId('notifications-busy')).toBeNull();
  expect(screen.getByText('Lỗi xảy ra, xin thử lại lúc khác')).toBeTruthy();
  await server.settle(() => fireEvent.press(screen.getByRole('button', { name: 'Thử lại' })));
  // Exactly two requests, the first load and the one press, so nothing is repeated on its own
  // after a failure.
  expect(server.sent).toHaveLength(2);
  expect(screen.queryByText('Lỗi xảy ra, xin thử lại lúc khác')).toBeNull();
  expect(screen.getAllByTestId('notification-entry')).toHaveLength(1);
});
