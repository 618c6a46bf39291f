// Steps that wait until the navigation change just dispatched has been drawn. On the web the navigation
// kit writes the browser's history from each drawn change, as a push when a navigator's history grew and as
// a step back when it shrank; a change that closes the drawer, or leaves the Video tab, and pushes a screen
// at once is written as a step back, the pushed screen taking the place of the entry under it. Done one
// after the other, each change writes its own entry.
const waiting: (() => void)[] = [];
let fallback: ReturnType<typeof setTimeout> | undefined;
// A dispatched change that was drawn without a report (it changed nothing) must not hold its step forever.
const longestWaitMs = 500;

function runWaiting(): void {
  clearTimeout(fallback);
  fallback = undefined;
  const steps = waiting.splice(0);
  // After the drawn change's own effects, which write the history.
  if (steps.length > 0) setTimeout(() => steps.forEach((run) => run()), 0);
}

// Registers `run` for after the next drawn change; dispatch the change right after.
export function afterNavigationCommit(run: () => void): void {
  waiting.push(run);
  if (fallback === undefined) fallback = setTimeout(runWaiting, longestWaitMs);
}

// The root's report of every drawn change of the navigation state.
export function navigationCommitted(): void {
  runWaiting();
}
