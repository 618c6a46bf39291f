/*
 * Sends made-up DOM events to attachWebGestures without rendering a list: one bare EventTarget
 * with a scrollTop plays the scrolling element, another the window. The tests judge by calls on
 * the mocks, since the gesture state is private to each attach. Events must arrive in browser
 * order, start, move, end, because each handler builds on what the one before it stored.
 */
import { attachWebGestures, PULL_TO_REFRESH_DISTANCE, WHEEL_GESTURE_GAP_MS } from './FeedList';
import type { GestureNode } from './FeedList';

// A scrolling element and the window, as far as the web gestures listen to them.
function setup(scrollTop = 500) {
  // The default of 500 is away from the top, so a drag counts as a fling and not as a pull unless
  // a test passes 0.
  const node = Object.assign(new EventTarget(), { scrollTop }) as unknown as GestureNode & EventTarget;
  const root = new EventTarget();
  const handlers = { current: { onRefresh: jest.fn(), onFlingStart: jest.fn() } };
  const setPull = jest.fn();
  const detach = attachWebGestures(node, handlers, setPull, root);
  const fire = (target: EventTarget, type: string, fields: Record<string, unknown> = {}) => {
    const event = new Event(type);
    for (const [name, value] of Object.entries(fields)) {
      // timeStamp is read-only on an Event, so plain assignment would not take; an own property
      // shadows it and also adds the touches and key.
      Object.defineProperty(event, name, { value });
    }
    target.dispatchEvent(event);
  };
  const touch = (y: number) => ({ touches: [{ clientY: y }] });
  const swipe = (from: number, to: number) => {
    fire(node, 'touchstart', touch(from));
    fire(node, 'touchmove', touch((from + to) / 2));
    fire(node, 'touchmove', touch(to));
    // A lifted finger is no longer among the touches, so the end handler has to work from what the
    // moves recorded.
    fire(node, 'touchend', { touches: [] });
  };
  return { node, root, fire, swipe, detach, setPull, ...handlers.current };
}

describe('web list gestures', () => {
  it('counts as a fling only what the reader does: a finger lifted after moving, a new wheel turn, a key', () => {
    const { node, fire, swipe, onFlingStart } = setup();
    // The browser moving the list by itself (content appended or detached) is no fling.
    fire(node, 'scroll');
    fire(node, 'scroll');
    expect(onFlingStart).not.toHaveBeenCalled();

    swipe(600, 300);
    expect(onFlingStart).toHaveBeenCalledTimes(1);
    // A tap barely moves the finger.
    swipe(400, 396);
    // The finger moved 4, under the minimum of 8, so the count stays at 1.
    expect(onFlingStart).toHaveBeenCalledTimes(1);

    // One wheel gesture is a stream of turns close together.
    [0, 40, 80, 120].forEach((timeStamp) => fire(node, 'wheel', { timeStamp }));
    // The first turn counts because no earlier one is recorded; the rest follow 40 ms apart,
    // within the gap of 150.
    expect(onFlingStart).toHaveBeenCalledTimes(2);
    // At 271 the gap since the last turn is 151, just over the limit; a gap of exactly 150 would
    // still belong to the old gesture.
    fire(node, 'wheel', { timeStamp: 120 + WHEEL_GESTURE_GAP_MS + 1 });
    expect(onFlingStart).toHaveBeenCalledTimes(3);

    fire(node, 'keydown', { key: 'PageDown' });
    fire(node, 'keydown', { key: 'a' });
    expect(onFlingStart).toHaveBeenCalledTimes(4);
  });

  it('counts a drag of the scroll bar as a fling, a click that leaves the list in place not', () => {
    const { node, root, fire, onFlingStart } = setup();
    fire(node, 'mousedown');
    // The release is heard on the window, so a drag that ends outside the list is noticed too.
    fire(root, 'mouseup');
    expect(onFlingStart).not.toHaveBeenCalled();
    fire(node, 'mousedown');
    node.scrollTop = 900;
    fire(root, 'mouseup');
    expect(onFlingStart).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['past the distance from the very top refreshes', 0, PULL_TO_REFRESH_DISTANCE, true],
    ['short of the distance does not', 0, PULL_TO_REFRESH_DISTANCE - 1, false],
    ['away from the top does not', 200, PULL_TO_REFRESH_DISTANCE * 2, false],
  ])('a pull %s', (_case, scrollTop, pulled, refreshes) => {
    const { swipe, onRefresh, setPull } = setup(scrollTop);
    // From the top, a pull of 70 runs from 100 to 170 and refreshes, while 69 falls short.
    // Starting at scrollTop 200 no pull begins, however far the finger goes.
    swipe(100, 100 + pulled);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(setPull).toHaveBeenLastCalledWith(0);
  });

  it('a list without refresh (search, source feed) shows no pull and takes the drag down as a fling', () => {
    const node = Object.assign(new EventTarget(), { scrollTop: 0 }) as unknown as GestureNode & EventTarget;
    const onFlingStart = jest.fn();
    const setPull = jest.fn();
    attachWebGestures(node, { current: { onFlingStart } }, setPull, new EventTarget());
    // Built by hand because setup always supplies onRefresh. The list is at its very top and the
    // finger moves 100, past the refresh distance, yet without onRefresh no pull starts and the
    // release falls through to the fling check.
    for (const [type, y] of [
      ['touchstart', 100],
      ['touchmove', 200],
      ['touchend', undefined],
    ] as const) {
      const event = new Event(type);
      Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
      node.dispatchEvent(event);
    }
    expect(setPull.mock.calls.every(([distance]) => distance === 0)).toBe(true);
    expect(onFlingStart).toHaveBeenCalledTimes(1);
  });

  it('stops listening once detached', () => {
    const { detach, fire, node, swipe, onFlingStart } = setup();
    detach();
    // Both gestures would count as flings if their listeners were still attached.
    swipe(600, 300);
    fire(node, 'wheel', { timeStamp: 1000 });
    expect(onFlingStart).not.toHaveBeenCalled();
  });
});
