import { ListGeometry } from './feedListControl.web';

type Report = (entries: ResizeObserverEntry[]) => void;

// The list's geometry with the browser's size reports made by hand: `lay(key, height)` reports a watched
// entry laid out at that height, and `changes` holds what each report told the list.
function setup() {
  let report: Report = () => undefined;
  const original = globalThis.ResizeObserver;
  globalThis.ResizeObserver = class {
    constructor(callback: Report) {
      report = callback;
    }
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  const changes: { misplaced: boolean; aboveShift: number }[] = [];
  const geometry = new ListGeometry((misplaced, aboveShift) => changes.push({ misplaced, aboveShift }));
  globalThis.ResizeObserver = original;
  geometry.layOut(390, 800);
  const elements = new Map<string, Element>();
  const lay = (...laid: [string, number][]) =>
    report(
      laid.map(([key, height]) => {
        let element = elements.get(key);
        if (!element) {
          element = {} as Element;
          elements.set(key, element);
          geometry.watch(key, element);
        }
        return {
          target: element,
          borderBoxSize: [{ inlineSize: 390, blockSize: height }],
        } as unknown as ResizeObserverEntry;
      }),
    );
  // The list draws entries `keys` placed by the heights the geometry gives them, the last drawn at `last`.
  const draw = (keys: string[], kinds: string[], last: number) => {
    const heights = geometry.heightsOf(keys, kinds);
    geometry.follow(new Map(keys.map((key, i) => [key, i])), heights, last);
    return heights;
  };
  return { geometry, lay, draw, changes };
}

describe('the web list geometry', () => {
  it('places an entry never drawn at the height of the last one of its kind, the default before any', () => {
    const { lay, draw } = setup();
    const kinds = ['standard', 'video', 'standard', 'video'];
    expect(draw(['a', 'b', 'c', 'd'], kinds, 1)).toEqual([150, 150, 150, 150]);
    lay(['a', 131], ['b', 262]);
    expect(draw(['a', 'b', 'c', 'd'], kinds, 3)).toEqual([131, 262, 131, 262]);
  });

  it('moves the entries behind one only when it was drawn at another height than it was placed by', () => {
    const { lay, draw, changes } = setup();
    const keys = ['a', 'b', 'c', 'd'];
    const kinds = ['standard', 'standard', 'standard', 'standard'];
    draw(keys, kinds, 1);
    lay(['a', 131], ['b', 131]);
    expect(changes.pop()).toEqual({ misplaced: true, aboveShift: 0 });
    // `c` and `d` are drawn at the height of their kind: nothing behind them moves.
    draw(keys, kinds, 3);
    lay(['c', 131], ['d', 131]);
    expect(changes.pop()).toEqual({ misplaced: false, aboveShift: 0 });
    // An entry that grows moves the ones behind it.
    lay(['c', 156]);
    expect(changes.pop()).toEqual({ misplaced: true, aboveShift: 0 });
  });

  it('scrolls on by what an entry above the viewport grew', () => {
    const { geometry, lay, draw, changes } = setup();
    const keys = ['a', 'b', 'c'];
    const kinds = ['standard', 'standard', 'standard'];
    draw(keys, kinds, 2);
    lay(['a', 131], ['b', 131], ['c', 131]);
    geometry.scrollTo(300);
    draw(keys, kinds, 2);
    lay(['a', 181]);
    expect(changes.pop()).toEqual({ misplaced: true, aboveShift: 50 });
  });
});
