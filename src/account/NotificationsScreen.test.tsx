import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiGet } from '../core/contentClient';
import { ok, serve } from '../feeds/feedScreenTestKit';
import { renderWithStore } from '../test/renderWithStore';
import { NotificationsScreen } from './NotificationsScreen';

jest.mock('expo-image', () => ({ Image: jest.requireActual('react-native').View }));
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('../core/contentClient', () => ({
  ...jest.requireActual('../core/contentClient'),
  apiGet: jest.fn(),
}));

const entry = (id: number, fields: object = {}) => ({
  id,
  date: '2026-07-03T15:05:00',
  title: { rendered: `Thông báo ${id}`, plaintitle: `Thông báo ${id}` },
  content: { plaintext: 'Nội dung' },
  acf: { author: 'Ban biên tập', thumb: `http://127.0.0.1:1/media/n${id}.png` },
  ...fields,
});

beforeEach(() => {
  (apiGet as jest.Mock).mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('asks for the 10 latest entries without authorization and shows at most 10, cards only where there is a picture', async () => {
  const entries = [
    entry(1),
    entry(2, { acf: { author: 'Ketora', thumb: '' } }),
    ...Array.from({ length: 10 }, (_, i) => entry(10 + i)),
  ];
  serve({ 'notification?per_page=10': ok(entries) });
  await renderWithStore(<NotificationsScreen />);
  expect(await screen.findAllByTestId('notification-entry')).toHaveLength(10);
  expect(apiGet).toHaveBeenCalledWith(
    'notification?per_page=10',
    expect.not.objectContaining({ bearer: true }),
  );
  expect(screen.getByText('Thông báo 1')).toBeTruthy();
  expect(screen.queryByText('Thông báo 2')).toBeNull();
  expect(screen.getAllByText('3:05 PM').length).toBeGreaterThan(0);
  expect(screen.getAllByText('03-07').length).toBeGreaterThan(0);
  expect(screen.getByRole('heading', { name: 'Thông báo' })).toBeTruthy();
});

it('opens a card in the detail screen with the whole entry and the UI slice, and goes back', async () => {
  serve({ 'notification?per_page=10': ok([entry(1, { slug: 'thong-bao-1' })]) });
  await renderWithStore(<NotificationsScreen />);
  const card = await screen.findByTestId('notification-card-1');
  await act(async () => fireEvent.press(card));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('NotificationDetail', {
    Article: expect.objectContaining({ id: 1, slug: 'thong-bao-1', icon: expect.anything() }),
    UI: expect.objectContaining({ textSizeRatio: 1, isDarkMode: false }),
  });
  fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
  expect(mockNavigation.goBack).toHaveBeenCalled();
});

it.each([
  ['a failed request', { ok: false, kind: 'http', status: 500, message: 'HTTP 500' }],
  ['an answer that is no list', { ok: true, status: 200, headers: {}, data: {} }],
])('says so after %s, and "Thử lại" asks again', async (_case, failure) => {
  (apiGet as jest.Mock).mockResolvedValueOnce(failure);
  await renderWithStore(<NotificationsScreen />);
  await act(async () => undefined);
  expect(screen.queryByTestId('notifications-busy')).toBeNull();
  expect(screen.getByText('Lỗi xảy ra, xin thử lại lúc khác')).toBeTruthy();
  (apiGet as jest.Mock).mockResolvedValueOnce({ ok: true, status: 200, headers: {}, data: [entry(1)] });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
  });
  expect(apiGet).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('Lỗi xảy ra, xin thử lại lúc khác')).toBeNull();
  expect(screen.getAllByTestId('notification-entry')).toHaveLength(1);
});
