// The hosts of the development stand-ins (the Facebook dialogs, full-screen ads, notification banners, the
// SMS banner) draw nothing until their queue first holds something, which no start needs: each host's
// drawing comes in the stand-ins' chunk, fetched the first time one is wanted. Once it has arrived the host
// is drawn for good and follows its queue itself.
import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';

import { lazyModule, useLazyModule } from './lazyModule';

// What a queue's listener hears: the entry in front (null when there is none), or the entries.
type Heard = object | null | readonly unknown[];

const holdsSomething = (heard: Heard) => (Array.isArray(heard) ? heard.length > 0 : heard !== null);

// `subscribe` is the host's queue's (it tells the listener at once and after every change).
export function lazyHost<P extends object, H extends Heard>(
  subscribe: (listener: (heard: H) => void) => () => void,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const host = lazyModule(load);

  function LazyHost(props: P) {
    // Counts the changes that brought something to draw: each asks for the chunk until it has come.
    const [asked, setAsked] = useState(0);
    useEffect(
      () =>
        subscribe((heard) => {
          if (holdsSomething(heard)) setAsked((count) => count + 1);
        }),
      [],
    );
    const Host = useLazyModule(host, asked, 'lazyHost: the host');
    return Host ? <Host {...props} /> : null;
  }

  return LazyHost;
}
