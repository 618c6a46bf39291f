// The notifications screen's list: asked for when the screen opens and again on the reader's retry; a
// failure is said (with the retry) instead of an indicator that turns for good.
import { useCallback, useEffect, useState } from 'react';

import { useCancellation } from '../core/useCancellation';
import { fetchNotificationList } from './api';
import type { NotificationItem } from './notificationRecord';

export function useNotificationList() {
  const cancel = useCancellation();
  const [items, setItems] = useState<NotificationItem[] | null>(null);
  const [failed, setFailed] = useState(false);

  const load = useCallback(() => {
    void fetchNotificationList(cancel).then((list) => {
      if (list === null) return;
      if (list === 'failed') setFailed(true);
      else setItems(list);
    });
  }, [cancel]);

  useEffect(load, [load]);

  const retry = useCallback(() => {
    setFailed(false);
    load();
  }, [load]);

  return { items, failed, retry };
}
