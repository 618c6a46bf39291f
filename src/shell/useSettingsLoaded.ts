import { useEffect, useState } from 'react';

import { loadSettings } from '../platform/config';
import { log } from '../platform/log';

// The web build reads its settings from the server that serves it: a failed read is tried again, so that a
// passing hiccup does not leave the reader on the start picture for good.
const settingsRetryMs = 3000;

export function useSettingsLoaded(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let open = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      loadSettings().then(
        () => open && setLoaded(true),
        (error: unknown) => {
          log.error('loadSettings failed:', error);
          if (open) retry = setTimeout(load, settingsRetryMs);
        },
      );
    };
    load();
    return () => {
      open = false;
      clearTimeout(retry);
    };
  }, []);
  return loaded;
}
