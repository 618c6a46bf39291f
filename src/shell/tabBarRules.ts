// When the bottom tab bar slides away or back and when the centre fan opens or closes, decided from the
// bottom tab navigator's state before and after each change of the navigation state.

// Only the parts of a navigation state these rules read.
export type RouteLike = {
  name: string;
  params?: object;
  state?: StateLike;
};

export type StateLike = {
  index?: number;
  routes: readonly RouteLike[];
};

export type TabBarSnapshot = {
  activeTab: string;
  // The feed in front lets the bar show.
  visible: boolean;
  // The centre button has asked for the fan.
  onClickBtn: boolean;
};

export type TabBarChange = {
  // The centre tab became active by some other way than its button: back to the Home tab, nothing else.
  goHome: boolean;
  slide: 'hide' | 'show' | null;
  fan: 'open' | 'close' | null;
};

export const stackTabs: readonly string[] = ['Home', 'Video'];
export const centreTab = 'MultiBar';

function focused(state: StateLike | undefined): RouteLike | undefined {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? 0] ?? state.routes[0];
}

// A route without parameters lets the bar show; with parameters only `visible: true` does.
function routeVisible(route: RouteLike | undefined): boolean {
  if (!route?.params) return true;
  return (route.params as { visible?: unknown }).visible === true;
}

// The first screen of the active stack; for the Home tab the top tab in front on its `Home` screen.
function frontFeed(tab: RouteLike): RouteLike | undefined {
  const first = tab.state?.routes[0];
  if (tab.name === 'Home') return first?.state ? focused(first.state) : undefined;
  return first;
}

// How many screens the active tab's stack shows; the bar exists only while it shows its first.
export function activeStackDepth(tabs: StateLike): number {
  return focused(tabs)?.state?.routes.length ?? 1;
}

export function snapshotOf(tabs: StateLike): TabBarSnapshot {
  const active = focused(tabs);
  const centre = tabs.routes.find((route) => route.name === centreTab);
  const onClickBtn = (centre?.params as { onClickBtn?: unknown } | undefined)?.onClickBtn === true;
  if (!active) return { activeTab: '', visible: true, onClickBtn };
  return {
    activeTab: active.name,
    visible: stackTabs.includes(active.name) ? routeVisible(frontFeed(active)) : true,
    onClickBtn,
  };
}

export function tabBarChange(before: TabBarSnapshot, after: TabBarSnapshot): TabBarChange {
  if (!stackTabs.includes(before.activeTab) || !stackTabs.includes(after.activeTab)) {
    return { goHome: true, slide: null, fan: null };
  }
  let slide: TabBarChange['slide'] = null;
  if (before.visible && !after.visible && !after.onClickBtn) slide = 'hide';
  else if (!before.visible && after.visible) slide = 'show';
  let fan: TabBarChange['fan'] = null;
  if (!before.onClickBtn && after.onClickBtn && after.visible) fan = 'open';
  else if (before.onClickBtn && !after.onClickBtn) fan = 'close';
  return { goHome: false, slide, fan };
}

// The stack whose tab is in front.
export function tabInFront(state: StateLike): 'Home' | 'Video' {
  return focused(state)?.name === 'Video' ? 'Video' : 'Home';
}
