// The start that finds no server: its alert offers the articles kept on the device when there are any.
// A reader who takes the offer leaves the splash for the saved list; the rest of the start (session,
// reader settings, the day's seed) follows as soon as the server answers, without moving the reader.
import { checkUI } from '../core/readerSettings';
import { createCancellation } from '../platform/http';
import type { AppDispatch } from '../core/store';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { subscribeReachability } from '../platform/reachability';
import { savedArticles } from '../reading/savedArticles';
import { preHandleTasks } from './splashTasks';
import { offlineStrings, shellStrings } from './strings';

export async function showNoConnectionAlert(openSaved: () => void): Promise<void> {
  let hasSaved = false;
  try {
    hasSaved = (await savedArticles.count()) > 0;
  } catch (error) {
    log.debug('savedArticles:', error);
  }
  if (!hasSaved) {
    showAlert(shellStrings.noConnection);
    return;
  }
  showAlert(shellStrings.noConnection, undefined, [
    { text: 'OK' },
    { text: offlineStrings.readSaved, onPress: openSaved },
  ]);
}

// Called when the reader leaves the splash for the saved articles.
export function finishStartLater(dispatch: AppDispatch): void {
  // The reader's text size and palette are on the device; they apply at once.
  void dispatch(checkUI());
  let done = false;
  const stop = subscribeReachability((state) => {
    if (done || !state.isConnected || !state.isInternetReachable) return;
    done = true;
    stop();
    void preHandleTasks({
      cancel: createCancellation(),
      dispatch,
      onCustomAd: () => undefined,
      applyNavigationRule: () => undefined,
    });
  });
}
