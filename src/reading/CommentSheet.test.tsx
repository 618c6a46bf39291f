/*
 * Renders the sheet on its own with mocked callbacks and checks the timing of its focus change and
 * the height of its dimmed area. The first test moves fake timers by hand; the second emits the
 * keyboard events itself, as no real keyboard opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, TextInput } from 'react-native';

import { CommentSheet } from './CommentSheet';

describe('CommentSheet', () => {
  it('drops focus and takes it again 100 ms after it shows, and closes from the dimmed area', async () => {
    jest.useFakeTimers();
    const onClose = jest.fn();
    const props = { text: '', onChangeText: jest.fn(), onSubmit: jest.fn(), onClose };
    const focus = jest.spyOn(TextInput.prototype, 'focus' as never);
    const blur = jest.spyOn(TextInput.prototype, 'blur' as never);
    const { rerender } = await render(<CommentSheet visible={false} {...props} />);
    // The sheet starts hidden, so this switch to visible is what triggers the blur and starts the
    // timer.
    rerender(<CommentSheet visible {...props} />);
    expect(blur).toHaveBeenCalledTimes(1);
    // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms.
    act(() => jest.advanceTimersByTime(99));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('comment-sheet-dim'));
    expect(onClose).toHaveBeenCalled();
    jest.useRealTimers();
  });

  it('sizes the dimmed area from the window and the keyboard, so that the panel sits on the keyboard', async () => {
    const props = { text: '', onChangeText: jest.fn(), onSubmit: jest.fn(), onClose: jest.fn() };
    await render(<CommentSheet visible {...props} />);
    // A function, so that each check looks the element up again after a redraw.
    const dim = () => screen.getByTestId('comment-sheet-dim');
    // The test window is 1334 high and acts as iOS, which keeps 150 beside the keyboard.
    expect(dim()).toHaveStyle({ height: 1334 - 150 });
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    expect(dim()).toHaveStyle({ height: 1334 - 300 - 150 });
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(dim()).toHaveStyle({ height: 1334 - 150 });
  });
});
