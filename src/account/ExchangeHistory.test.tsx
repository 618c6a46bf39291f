/*
 * Exercises the gift history on two levels. The first tests render a single CardRequest from a
 * ready-made view entry and check what each request state reveals and what pressing its chip does,
 * watching the mocked alert and clipboard. The later ones render the whole ExchangeHistory screen
 * against a recording server, so loading, failure, retry and the empty list run through the real
 * request path. Both levels need the store that renderWithStore supplies.
 */
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { settings } from '../platform/config';
import { initialSessionState } from '../core/reducers';
import { makeUser } from '../test/factories';
import { showAlert } from '../platform/alert';
import { clipboard } from '../platform/clipboard';
import { renderWithStore } from '../test/renderWithStore';
import { recordingServer } from './accountTestKit';
import { CardRequest, ExchangeHistory } from './ExchangeHistory';
import type { CardRequestView } from './records';

// Replaced so that a press can be judged by the call it makes, with no real dialog opening.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// The mock resolves to true, as a successful copy would.
jest.mock('../platform/clipboard', () => ({ clipboard: { setString: jest.fn(async () => true) } }));

/**
 * Everything but the state stays the same between tests, so a difference in the rendered card can
 * come only from requestStatus. The code and serial are filled in even for unapproved states,
 * which gives the masking something to hide.
 */
const entry = (requestStatus: string): CardRequestView => ({
  id: '5',
  date: '2026-12-03T08:05:09',
  carrier: 'Viettel',
  price: '100000 VND',
  requestStatus,
  cardCode: '912345678901',
  seriesNumber: 'SR0001',
});

// Both mocks live for the whole file, so calls from one test would otherwise break the
// not.toHaveBeenCalled checks of the next.
beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  jest.mocked(clipboard.setString).mockClear();
});

it('shows an approved card and copies its dial string without a message', async () => {
  await renderWithStore(<CardRequest entry={entry('Đã duyệt')} color="black" />, { withoutNavigation: true });
  expect(screen.getByText('Mã nạp: 912345678901')).toBeTruthy();
  expect(screen.getByText('Số seri: SR0001')).toBeTruthy();
  // The day comes first: 2026-12-03 is shown as 03-12-2026, and the time of day is dropped.
  expect(screen.getByText('03-12-2026')).toBeTruthy();
  await fireEvent.press(screen.getByText('Nạp ngay'));
  // The code 912345678901 is wrapped into the dial string *100*912345678901#, and that whole
  // string is copied, not the bare code.
  expect(clipboard.setString).toHaveBeenCalledWith('*100*912345678901#');
  expect(showAlert).not.toHaveBeenCalled();
});

it('keeps a long carrier, price and unknown state each to one line inside the card', async () => {
  // Each text is repeated 400 times, far wider than any row. The state is one the app does not
  // know, so the chip has to show it as received.
  const long = {
    ...entry('Trạng thái lạ '.repeat(400)),
    carrier: 'Nhà mạng '.repeat(400),
    price: '100000 VND '.repeat(400),
  };
  await renderWithStore(<CardRequest entry={long} color="black" />, { withoutNavigation: true });
  for (const text of [long.carrier, long.price, long.requestStatus]) {
    expect(screen.getByText(text).props.numberOfLines).toBe(1);
  }
  // The price gives way before it takes the whole row.
  expect(StyleSheet.flatten(screen.getByText(long.price).props.style)).toMatchObject({
    flexShrink: 1,
    maxWidth: '50%',
  });
});

// The entry carries a real code and serial, so the asterisks prove that the state decides the
// masking, not a missing value.
it('hides a rejected card and explains the rejection with the complaints address', async () => {
  await renderWithStore(<CardRequest entry={entry('Bị từ chối')} color="black" />, {
    withoutNavigation: true,
  });
  expect(screen.getByText('Mã nạp: ********')).toBeTruthy();
  expect(screen.getByText('Số seri: ********')).toBeTruthy();
  await fireEvent.press(screen.getByText('Bị từ chối'));
  expect(showAlert).toHaveBeenCalledWith(
    'Yêu cầu của bạn đã bị từ chối do vi phạm điều khoản thanh toán',
    `Bạn muốn phản hồi vui lòng liên hệ về mail ${settings().complaints_email}`,
  );
  // The chip of a rejected card shares its press handler with the top-up chip, so the copy branch
  // is ruled out here.
  expect(clipboard.setString).not.toHaveBeenCalled();
});

it('shows a pending card without its code, and its chip does nothing', async () => {
  await renderWithStore(<CardRequest entry={entry('Pending')} color="black" />, { withoutNavigation: true });
  expect(screen.getByText('Mã nạp: ********')).toBeTruthy();
  await fireEvent.press(screen.getByText('Pending'));
  expect(showAlert).not.toHaveBeenCalled();
  expect(clipboard.setString).not.toHaveBeenCalled();
});

describe('the history screen', () => {
  const reader = makeUser({ id: 21 });
  // This is the server's shape, with carrier and price nested under acf and a numeric id, unlike
  // the flat view entry above.
  const row = { id: 5, date: '2026-12-03T08:05:09', acf: { carrier: 'Viettel', price: '50000 VND' } };

  // Each request takes the next status off the list, and once it is used up further requests count
  // as 200. The 204 is only a signal to this helper: it yields a body with an empty list, while
  // 200 yields one row and anything else becomes a failing status. For [500, 200], the first load
  // fails and the retry gets the row.
  async function openHistory(statuses: number[]) {
    const server = recordingServer(({ path }) => {
      if (!path.startsWith('wp-json/wp/v2/cardrequests?')) return undefined;
      const status = statuses.shift() ?? 200;
      return status === 200 ? { body: [row] } : status === 204 ? { body: [] } : { status, body: {} };
    });
    const props = {
      navigation: { goBack: jest.fn(), dispatch: jest.fn() },
      route: { key: 'h', name: 'ExchangeHistory', params: {} },
    } as unknown as ComponentProps<typeof ExchangeHistory>;
    // The screen asks for nothing without a reader id, so a signed-in user has to be in the store
    // before the first render.
    await renderWithStore(<ExchangeHistory {...props} />, {
      preloadedState: { session: { ...initialSessionState, user: reader, token: 'reader-token' } },
    });
    await server.settle();
    return server;
  }

  it('says a failed history apart from an empty one, and "Thử lại" asks again', async () => {
    const server = await openHistory([500, 200]);
    expect(screen.getByText('Lỗi xảy ra, xin thử lại lúc khác')).toBeTruthy();
    // Both texts fill the same empty-list slot, so the failure has to displace the invitation, not
    // join it.
    expect(screen.queryByText(' Tích xu để đổi những phần quà hấp dẫn ')).toBeNull();
    await server.settle(() => fireEvent.press(screen.getByRole('button', { name: 'Thử lại' })));
    expect(screen.getByText('Viettel')).toBeTruthy();
    expect(screen.queryByText('Lỗi xảy ra, xin thử lại lúc khác')).toBeNull();
  });

  // An empty list is a successful answer, so no retry button may appear.
  it('shows the invitation for an empty history', async () => {
    await openHistory([204]);
    expect(screen.getByText(' Tích xu để đổi những phần quà hấp dẫn ')).toBeTruthy();
    expect(screen.queryByText('Thử lại')).toBeNull();
  });
});
