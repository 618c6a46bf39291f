// Sharing the app itself through the Facebook share dialog. It earns nothing; the outcome is only logged.
import { settings } from '../platform/config';
import { shareDialog } from '../platform/facebook';
import type { ShareLinkContent } from '../platform/facebook';
import { log } from '../platform/log';
import { platformOS } from '../platform/platformName';
import { shellStrings } from './strings';

// On iOS the link address is empty: the description alone is shared.
export function appShareContent(): ShareLinkContent {
  return {
    contentType: 'link',
    contentUrl: platformOS() === 'ios' ? '' : settings().store_share_link,
    contentDescription: shellStrings.shareAppDescription,
  };
}

export async function shareApp(): Promise<void> {
  const content = appShareContent();
  try {
    if (!(await shareDialog.canShow(content))) {
      log.debug('shareApp: the share dialog cannot be shown');
      return;
    }
    const outcome = await shareDialog.show(content);
    log.debug('shareApp:', outcome);
  } catch (error) {
    log.debug('shareApp failed:', error);
  }
}
