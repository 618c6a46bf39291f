// The hosts of the development stand-ins (the Facebook dialogs, full-screen ads, notification banners, the
// SMS banner) draw nothing until their queue first holds something, which no start needs: each host's
// drawing comes in the stand-ins' chunk, fetched the first time one is wanted. Once it has arrived the host
// is drawn for good and follows its queue itself.
import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';

import { lazyModule } from './lazyModule';
import { log } from './log';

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
    const [Host, setHost] = useState<ComponentType<P> | null>(host.loaded);

    useEffect(() => {
      if (Host) return undefined;
      let live = true;
      const stop = subscribe((heard) => {
        if (!holdsSomething(heard)) return;
        host.load().then(
          (loaded) => live && setHost(() => loaded),
          (error: unknown) => log.error('lazyHost: the host could not be loaded:', error),
        );
      });
      return () => {
        live = false;
        stop();
      };
    }, [Host]);

    return Host ? <Host {...props} /> : null;
  }

  return LazyHost;
}
