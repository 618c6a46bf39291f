// Loads icon sets' fonts ahead of the frame that draws them: an icon whose font is not loaded yet draws
// empty, loads its font on mounting and draws again. A font that fails to load is asked for again by its
// icon, so the failure is only logged.
import { log } from '../platform/log';

export type IconSet = { loadFont(): Promise<void> };

export function loadIconFonts(sets: readonly IconSet[]): Promise<void> {
  return Promise.all(
    sets.map((set) => set.loadFont().catch((error: unknown) => log.debug('icon font not loaded:', error))),
  ).then(() => undefined);
}
