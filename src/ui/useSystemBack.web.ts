// The browser's back while a sheet is open, as a phone's back action: an open sheet holds a step of the
// history (same address, same entry for the navigation kit), and back takes that step to the sheet instead
// of leaving the screen. A sheet closed some other way takes its step back itself, unseen by the
// navigation kit; until the browser has taken it, the history writes that follow (the navigation kit's
// entry for the next screen, or its new address) are held and then made in order, so that they land on the
// screen's own entry and not on the sheet's.
import { useCallback, useEffect, useRef } from 'react';

type Holder = {
  onBack: () => (() => void) | null;
  // The browser has already taken the sheet's step (back was pressed).
  stepTaken: boolean;
  after: (() => void)[];
};

// Open sheets, the newest last: back goes to the newest.
const open: Holder[] = [];
// Steps back that the sheets took themselves, whose arrival is theirs alone.
let ownSteps = 0;
let afterOwnSteps: (() => void)[] = [];
let ownStepsTimer: ReturnType<typeof setTimeout> | undefined;
let listening = false;
// History writes made while a step of a sheet is under way.
const heldWrites: (() => void)[] = [];
// A step back that the browser cannot take (no entry below) never arrives: then nothing waits longer.
const ownStepLimitMs = 1000;

function runSoon(steps: (() => void)[]): void {
  if (steps.length > 0) setTimeout(() => steps.forEach((run) => run()), 0);
}

function ownStepsDone(): void {
  ownSteps = 0;
  clearTimeout(ownStepsTimer);
  heldWrites.splice(0).forEach((write) => write());
  const steps = afterOwnSteps;
  afterOwnSteps = [];
  runSoon(steps);
}

function addStep(): void {
  window.history.pushState(window.history.state, '', window.location.href);
}

function holdWritesDuringOwnSteps(): void {
  const history = window.history;
  for (const name of ['pushState', 'replaceState'] as const) {
    const write = history[name].bind(history);
    history[name] = (...args: Parameters<History['pushState']>) => {
      if (ownSteps > 0) heldWrites.push(() => write(...args));
      else write(...args);
    };
  }
}

function listen(): void {
  if (listening) return;
  listening = true;
  holdWritesDuringOwnSteps();
  // In the capture phase, before the navigation kit's own listener, which would take the step as one
  // through the app's screens.
  window.addEventListener(
    'popstate',
    (event) => {
      if (ownSteps > 0) {
        event.stopImmediatePropagation();
        ownSteps -= 1;
        if (ownSteps === 0) ownStepsDone();
        return;
      }
      const newest = open[open.length - 1];
      if (!newest) return;
      event.stopImmediatePropagation();
      const onBack = newest.onBack();
      if (!onBack) {
        // The sheet stays open, with its step.
        addStep();
        return;
      }
      newest.stepTaken = true;
      open.pop();
      onBack();
    },
    true,
  );
}

export function useSystemBack(isOpen: boolean, onBack: (() => void) | null): (run: () => void) => void {
  const latest = useRef(onBack);
  latest.current = onBack;
  const holder = useRef<Holder | null>(null);

  useEffect(() => {
    if (!isOpen) return;
    listen();
    const own: Holder = { onBack: () => latest.current, stepTaken: false, after: [] };
    holder.current = own;
    open.push(own);
    addStep();
    return () => {
      holder.current = null;
      const index = open.indexOf(own);
      if (index >= 0) open.splice(index, 1);
      if (own.stepTaken) {
        runSoon(own.after);
        return;
      }
      ownSteps += 1;
      afterOwnSteps.push(...own.after);
      clearTimeout(ownStepsTimer);
      ownStepsTimer = setTimeout(ownStepsDone, ownStepLimitMs);
      window.history.back();
    };
  }, [isOpen]);

  return useCallback((run: () => void) => {
    if (holder.current) holder.current.after.push(run);
    else run();
  }, []);
}
