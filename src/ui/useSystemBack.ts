// The system's back action while a sheet is open. On phones the sheet's modal view receives it itself (its
// `onRequestClose`), so only the steps that wait for the sheet to have closed are kept here; the web
// variant gives the sheet a step of the browser's history.
import { useCallback, useEffect, useRef } from 'react';

// While `open`, the back action is the sheet's: `onBack` runs (null: the sheet stays open). Returns
// `afterClosed(run)`, which runs `run` once the sheet has closed (at once when it is not open), for a sheet
// that leads on to another screen.
export function useSystemBack(open: boolean, _onBack: (() => void) | null): (run: () => void) => void {
  const waiting = useRef<(() => void)[] | null>(null);
  useEffect(() => {
    if (!open) return;
    const steps: (() => void)[] = [];
    waiting.current = steps;
    return () => {
      waiting.current = null;
      if (steps.length > 0) setTimeout(() => steps.forEach((run) => run()), 0);
    };
  }, [open]);
  return useCallback((run: () => void) => {
    if (waiting.current) waiting.current.push(run);
    else run();
  }, []);
}
