// A control that most screens' drawings do not hold: it comes in a chunk of its own, asked for when it is
// first drawn, and draws nothing until the chunk has come (a chunk that failed is asked for again the next
// time it is drawn).
import type { ComponentType } from 'react';

import { lazyModule, useLazyModule } from '../platform/lazyModule';

export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  what: string,
): ComponentType<P> {
  const control = lazyModule(load);

  function LazyComponent(props: P) {
    const Control = useLazyModule(control, true, what);
    return Control ? <Control {...props} /> : null;
  }

  return LazyComponent;
}
