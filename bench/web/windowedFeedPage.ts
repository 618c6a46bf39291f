// Runs in the plain feed page: its rows drawn through the window that the app's web list keeps, by the
// list's own rules (the same reach beyond the viewport, an entry a frame at each end, entries far out of
// view let go), with no framework and rows of known height. What such a page flings at is what any list
// that detaches entries can reach in this browser; the static page, with every row drawn, is the limit.
import { drawDistanceOf, feedListTuning, stepToward, windowOf } from '../../src/ui/listWindow';
import type { Frame, Range } from '../../src/ui/listWindow';

import { at } from '../at';

const feed = document.getElementById('feed') as HTMLElement;
const rows = feed.firstElementChild as HTMLElement;
const cells = [...rows.children] as HTMLElement[];
const heights = cells.map((cell) => cell.getBoundingClientRect().height);

let y = 0;
for (const [i, cell] of cells.entries()) {
  cell.style.cssText = `position: absolute; left: 0; right: 0; top: ${y}px; contain: layout paint`;
  y += at(heights, i);
}
rows.style.position = 'relative';
rows.style.height = `${y}px`;
rows.replaceChildren();

const frame: Frame = { offset: 0, height: feed.clientHeight, width: feed.clientWidth, header: 0 };
const reach = drawDistanceOf(feedListTuning.windowSize, window.innerHeight);
const initial = feedListTuning.initialNumToRender;
let range: Range = { first: 0, last: 0 };

function draw(next: Range): void {
  for (let i = range.first; i < range.last; i++) if (i < next.first || i >= next.last) at(cells, i).remove();
  const head = rows.firstChild;
  for (let i = next.first; i < Math.min(range.first, next.last); i++) rows.insertBefore(at(cells, i), head);
  for (let i = Math.max(range.last, next.first); i < next.last; i++) rows.appendChild(at(cells, i));
  range = next;
}

let pending = false;
function step(): void {
  pending = false;
  frame.offset = feed.scrollTop;
  const next = stepToward(
    range,
    windowOf(heights, frame, reach, initial),
    windowOf(heights, frame, 0, initial),
  );
  if (next === range) return;
  draw(next);
  again();
}
function again(): void {
  if (pending) return;
  pending = true;
  requestAnimationFrame(step);
}

draw({ first: 0, last: Math.min(cells.length, initial) });
feed.addEventListener('scroll', again, { passive: true });
again();
