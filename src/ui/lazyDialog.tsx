// A dialog that a start does not draw: nothing of it is drawn, and its chunk is not asked for, until it is
// first shown; then it is drawn as soon as its chunk has come, and stays drawn, shown or hidden, from then
// on. A chunk that failed to come is asked for again the next time the dialog is shown.
import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';

import { lazyModule, useLazyModule } from '../platform/lazyModule';

export function lazyDialog<P extends { visible: boolean }>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const dialog = lazyModule(load);

  function LazyDialog(props: P) {
    const Dialog = useLazyModule(dialog, props.visible, 'lazyDialog: the dialog');
    // The dialog is built hidden, as its host built it before it was ever shown, and shown from the next
    // commit on: a dialog that acts when it is shown (not when it is built) sees its first showing.
    const [built, setBuilt] = useState(false);
    useEffect(() => {
      if (Dialog) setBuilt(true);
    }, [Dialog]);
    return Dialog ? <Dialog {...props} visible={built && props.visible} /> : null;
  }

  return LazyDialog;
}
