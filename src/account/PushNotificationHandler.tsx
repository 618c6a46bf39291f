import { useEffect, useRef } from 'react';

import { settings } from '../platform/config';
import { kv } from '../platform/keyValueStore';
import { localNotifications } from '../platform/localNotifications';
import { log } from '../platform/log';
import { messaging } from '../platform/messaging';
import { platformOS } from '../platform/platformName';
import { registerPushHandlers, startPush } from './pushNotifications';
import type { PushServices } from './pushNotifications';

const services: PushServices = {
  messaging,
  localNotifications,
  kv,
  platformOS,
  topic: () => settings().notif_topic_name,
  log: (...args) => log.debug(...args),
};

// The host placed last; the handlers, registered once per run, hand their slugs to it.
let currentHost: ((slug: string) => void) | null = null;
let handlersRegistered = false;

type Props = { onPressArticle: (slug: string) => void };

// Registers the phone for push messages and opens the posts that tapped notifications name. Shows nothing.
export function PushNotificationHandler({ onPressArticle }: Props) {
  const host = useRef(onPressArticle);
  host.current = onPressArticle;

  useEffect(() => {
    if (!handlersRegistered) {
      handlersRegistered = true;
      registerPushHandlers(services, (slug) => currentHost?.(slug));
    }
    const forward = (slug: string) => host.current(slug);
    currentHost = forward;
    void startPush(services, forward);
    return () => {
      if (currentHost === forward) currentHost = null;
    };
  }, []);

  return null;
}
