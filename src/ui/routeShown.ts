// Whether the screen a component belongs to is in front of the reader or drawn out of sight ahead of time
// (the app behind the splash on a same-day start). Work the reader must see happen, such as a feed's
// opening, waits until its screen is shown.
import { createContext, useContext } from 'react';

export const RouteShownContext = createContext(true);

export function useRouteShown(): boolean {
  return useContext(RouteShownContext);
}
