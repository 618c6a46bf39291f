/*
 * Drives `attachWebGestures` with hand-built events on plain EventTargets, so no list is rendered
 * and no browser is needed. Dispatch is synchronous, so the mocks can be checked right after an
 * event is fired. The list's offset is a mutable field that the gestures read through a callback,
 * so a test moves the list by assigning it between two events. Order matters within a gesture: the
 * start event resets the state that later moves build up and the end event judges.
 */
import { attachWebGestures, PULL_TO_REFRESH_DISTANCE, WHEEL_GESTURE_GAP_MS } from './FeedList';
import type { GestureNode } from './FeedList';

// A scrolling element and the window, as far as the web gestures listen to them, and the offset the
// list's scroll events last told. The element has no scroll position to read: the gestures never ask it.
function setup(offset = 500) {
  const node = new EventTarget() as GestureNode & EventTarget;
  const root = new EventTarget();
  const handlers = { current: { onRefresh: jest.fn(), onFlingStart: jest.fn() } };
  const setPull = jest.fn();
  const list = { offset };
  // The callback reads `list.offset` at call time; passing the number itself would hide later
  // changes from the gestures.
  const detach = attachWebGestures(node, handlers, setPull, root, () => list.offset);
  const fire = (target: EventTarget, type: string, fields: Record<string, unknown> = {}) => {
    const event = new Event(type);
    for (const [name, value] of Object.entries(fields)) {
      // A plain Event has no `touches` or `key`, and its `timeStamp` has only a getter, so plain
      // assignment would not work for it; an own property shadows it.
      Object.defineProperty(event, name, { value });
    }
    target.dispatchEvent(event);
  };
  const touch = (y: number) => ({ touches: [{ clientY: y }] });
  const swipe = (from: number, to: number) => {
    fire(node, 'touchstart', touch(from));
    fire(node, 'touchmove', touch((from + to) / 2));
    fire(node, 'touchmove', touch(to));
    // The lifted finger leaves no touches, so the outcome rests on the moves before it.
    fire(node, 'touchend', { touches: [] });
  };
  return { node, list, root, fire, swipe, detach, setPull, ...handlers.current };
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
    expect(onFlingStart).toHaveBeenCalledTimes(2);
    // The gap runs from the latest turn, not the first: 271 - 120 = 151, just over 150. A gap of
    // exactly 150 would still belong to the old gesture.
    fire(node, 'wheel', { timeStamp: 120 + WHEEL_GESTURE_GAP_MS + 1 });
    expect(onFlingStart).toHaveBeenCalledTimes(3);

    fire(node, 'keydown', { key: 'PageDown' });
    fire(node, 'keydown', { key: 'a' });
    expect(onFlingStart).toHaveBeenCalledTimes(4);
  });

  it('counts a drag of the scroll bar as a fling, a click that leaves the list in place not', () => {
    const { node, list, root, fire, onFlingStart } = setup();
    fire(node, 'mousedown');
    // The release is heard on the window, since a dragged pointer may leave the list before it
    // lifts.
    fire(root, 'mouseup');
    expect(onFlingStart).not.toHaveBeenCalled();
    fire(node, 'mousedown');
    list.offset = 900;
    fire(root, 'mouseup');
    expect(onFlingStart).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['past the distance from the very top refreshes', 0, PULL_TO_REFRESH_DISTANCE, true],
    ['short of the distance does not', 0, PULL_TO_REFRESH_DISTANCE - 1, false],
    ['away from the top does not', 200, PULL_TO_REFRESH_DISTANCE * 2, false],
  ])('a pull %s', (_case, offset, pulled, refreshes) => {
    const { swipe, onRefresh, setPull } = setup(offset);
    // The distance is inclusive: 70 refreshes, 69 does not and ends as a fling instead.
    swipe(100, 100 + pulled);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    // A pull from the top draws its indicator and takes it back; a drag elsewhere draws nothing.
    if (offset === 0) expect(setPull).toHaveBeenLastCalledWith(0);
    else expect(setPull).not.toHaveBeenCalled();
  });

  it('a pull that scrolls the list on midway takes its indicator back and does not refresh', () => {
    const { node, list, fire, onRefresh, setPull } = setup(0);
    fire(node, 'touchstart', { touches: [{ clientY: 100 }] });
    fire(node, 'touchmove', { touches: [{ clientY: 140 }] });
    expect(setPull).toHaveBeenLastCalledWith(40);
    // An offset above 0 cancels the pull for the rest of the gesture, so the next move's 140 does
    // not count towards a refresh.
    list.offset = 30;
    fire(node, 'touchmove', { touches: [{ clientY: 100 + PULL_TO_REFRESH_DISTANCE * 2 }] });
    fire(node, 'touchend', { touches: [] });
    expect(setPull).toHaveBeenLastCalledWith(0);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a list without refresh (search, source feed) shows no pull and takes the drag down as a fling', () => {
    const node = new EventTarget() as GestureNode & EventTarget;
    const onFlingStart = jest.fn();
    const setPull = jest.fn();
    attachWebGestures(node, { current: { onFlingStart } }, setPull, new EventTarget(), () => 0);
    for (const [type, y] of [
      ['touchstart', 100],
      ['touchmove', 200],
      ['touchend', undefined],
    ] as const) {
      const event = new Event(type);
      Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
      node.dispatchEvent(event);
    }
    // This also holds when `setPull` was never called.
    expect(setPull.mock.calls.every(([distance]) => distance === 0)).toBe(true);
    expect(onFlingStart).toHaveBeenCalledTimes(1);
  });

  it('stops listening once detached', () => {
    const { detach, fire, node, swipe, onFlingStart } = setup();
    detach();
    swipe(600, 300);
    fire(node, 'wheel', { timeStamp: 1000 });
    expect(onFlingStart).not.toHaveBeenCalled();
  });
});
