// One full-screen ad client of a development stand-in: set to a unit, it asks the stand-in server for a
// creative, keeps it until it is shown, and shows it in the root's full-screen host.
import type { AdLoadError, FullScreenAdClient } from '../admob/types';
import type { CreativeResult } from './creatives';

type Handler = (value: never) => void;

// Calls the listeners of one event with its value.
export type Emit = (event: string, value: unknown) => void;

export function createDevFullScreenClient<
  Creative,
  Events extends { adFailedToLoad: (error: AdLoadError) => void },
>(options: {
  load: (unit: string) => Promise<CreativeResult<Creative>>;
  show: (creative: Creative, emit: Emit) => Promise<void>;
}): FullScreenAdClient<Events> {
  let unitID = '';
  let loaded: Creative | null = null;
  const listeners = new Map<PropertyKey, Set<Handler>>();

  const emit: Emit = (event, value) => {
    for (const handler of [...(listeners.get(event) ?? [])]) (handler as (v: unknown) => void)(value);
  };

  return {
    setAdUnitID(unit) {
      if (unit !== unitID) loaded = null;
      unitID = unit;
    },
    async requestAd() {
      const result = await options.load(unitID);
      if (!result.ok) {
        emit('adFailedToLoad', result.error);
        throw new Error(result.error.message);
      }
      loaded = result.creative;
    },
    async showAd() {
      const creative = loaded;
      if (!creative) throw new Error('No ad is loaded');
      loaded = null;
      await options.show(creative, emit);
    },
    addEventListener(event, handler) {
      const set = listeners.get(event) ?? new Set<Handler>();
      set.add(handler as Handler);
      listeners.set(event, set);
      return () => {
        set.delete(handler as Handler);
      };
    },
    removeAllListeners() {
      listeners.clear();
    },
  };
}
