import { useCallback, useEffect, useRef, useState } from 'react';

// A control whose press starts a request takes one press until that request has ended: a second press,
// however quick (two taps within one frame, before any state has been drawn again), is dropped. `busy`
// follows the run for controls that draw it.
export function useOnePress(): { busy: boolean; run: (task: () => Promise<unknown> | void) => void } {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback((task: () => Promise<unknown> | void) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void (async () => {
      try {
        await task();
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    })();
  }, []);

  return { busy, run };
}
