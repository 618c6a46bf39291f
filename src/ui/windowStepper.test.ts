import { WindowStepper } from './feedListControl.web';
import type { Range } from './listWindow';

const r = (first: number, last: number): Range => ({ first, last });

// A stepper over a list whose window is `target` and whose viewport shows `shown`, with the frames it asks
// for run by hand.
function setup(drawn: Range, target: Range, shown = r(0, 3)) {
  const frames: FrameRequestCallback[] = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  const applied: [Range | null, boolean, boolean][] = [];
  const plan = { target, shown };
  const stepper = new WindowStepper(
    drawn,
    (range, urgent, withHeights) => applied.push([range, urgent, withHeights]),
    () => plan,
  );
  const nextFrame = () => frames.splice(0).forEach((frame) => frame(0));
  return { stepper, applied, plan, nextFrame };
}

afterEach(() => jest.restoreAllMocks());

describe('the window stepper and new heights', () => {
  it('draws a height that moves nothing with the next step, in one redraw', () => {
    const { stepper, applied, nextFrame } = setup(r(0, 5), r(0, 10));
    stepper.move();
    nextFrame();
    expect(applied).toEqual([[r(0, 6), false, false]]);
    // The entry just drawn reports its height while the list draws on.
    stepper.heightChanged();
    nextFrame();
    expect(applied).toHaveLength(1);
    stepper.drawn(r(0, 6));
    nextFrame();
    expect(applied).toEqual([
      [r(0, 6), false, false],
      [r(0, 7), false, true],
    ]);
  });

  it('draws it alone on the next frame once the window is complete', () => {
    const { stepper, applied, nextFrame } = setup(r(0, 10), r(0, 10));
    stepper.heightChanged();
    expect(applied).toEqual([]);
    nextFrame();
    expect(applied).toEqual([[null, false, true]]);
    nextFrame();
    expect(applied).toHaveLength(1);
  });

  it('draws what the viewport needs at once, with the heights waiting', () => {
    const { stepper, applied, plan } = setup(r(0, 5), r(0, 10));
    stepper.heightChanged();
    plan.shown = r(4, 8);
    stepper.move();
    expect(applied).toEqual([[r(0, 8), true, true]]);
  });
});

describe('the window stepper and frames', () => {
  it('takes a step that only reaches further on the next frame, once, however often it is asked', () => {
    const { stepper, applied, nextFrame } = setup(r(0, 5), r(0, 40));
    // A scroll, then new heights and the redraw they bring, all before the frame.
    stepper.move();
    stepper.move();
    stepper.drawn(r(0, 5));
    stepper.move();
    expect(applied).toEqual([]);
    nextFrame();
    expect(applied).toEqual([[r(0, 6), false, false]]);
    // Drawn, it is asked again before the next frame: the step still waits for it.
    stepper.drawn(r(0, 6));
    stepper.move();
    expect(applied).toHaveLength(1);
    nextFrame();
    expect(applied.map(([range]) => range)).toEqual([r(0, 6), r(0, 7)]);
  });
});

describe('the window stepper and the way the viewport moves', () => {
  it('catches up at the end the viewport moved toward, until it moves the other way', () => {
    const { stepper, applied, plan, nextFrame } = setup(r(0, 5), r(0, 40));
    stepper.move();
    nextFrame();
    stepper.drawn(r(0, 6));
    plan.shown = r(1, 4);
    nextFrame();
    // The viewport stands still: the window goes on catching up at the end it moved toward.
    stepper.drawn(r(0, 10));
    nextFrame();
    stepper.drawn(r(0, 14));
    plan.shown = r(0, 3);
    nextFrame();
    expect(applied.map(([range]) => range)).toEqual([r(0, 6), r(0, 10), r(0, 14), r(0, 15)]);
  });
});
