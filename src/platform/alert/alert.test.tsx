/*
 * Runs the web alerts end to end: showAlert fills the shared queue, the rendered AlertHost draws
 * its front entry, and presses take entries off again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dismissAlert, pendingAlerts } from './alertQueue';
import { AlertHost, showAlert } from './index.web';

describe('in-app alert dialog', () => {
  // The queue lives in its module and outlasts each test, so leftovers would show up in the next
  // one. Dismissing inside the loop is fine because each dismissal builds a new array.
  afterEach(() => act(() => pendingAlerts().forEach((alert) => dismissAlert(alert.id))));

  it('shows title, message and buttons, runs the pressed button and then the next alert', async () => {
    await render(<AlertHost />);
    const pressed = jest.fn();
    await act(async () => {
      showAlert('Thông báo', 'Bạn đã nhận được 5 xu', [
        { text: 'Hủy', style: 'cancel' },
        { text: 'Đồng ý', onPress: pressed },
      ]);
      showAlert('Thứ hai');
    });

    expect(screen.getByRole('alertdialog')).toBeTruthy();
    expect(screen.getByText('Bạn đã nhận được 5 xu')).toBeTruthy();
    expect(screen.queryByText('Thứ hai')).toBeNull();

    await fireEvent.press(screen.getByText('Đồng ý'));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Thông báo')).toBeNull();
    expect(screen.getByText('Thứ hai')).toBeTruthy();

    // The second alert was raised without buttons, so showAlert gave it the single OK.
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    [false, true],
    [true, false],
  ])('with cancelable %p a tap beside the dialog leaves it open: %p', async (cancelable, stays) => {
    await render(<AlertHost />);
    await act(async () => showAlert('Lỗi', undefined, undefined, { cancelable }));
    // The backdrop is a sibling of the aria-modal dialog and so counts as hidden from
    // accessibility; the query must include hidden elements.
    await fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('Lỗi') !== null).toBe(stays);
  });
});
