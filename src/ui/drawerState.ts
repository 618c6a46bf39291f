// Whether the drawer is open, read from its navigator's state: the drawer and the screens it leads to ask.
export type DrawerHistory = { history?: readonly { type?: string; status?: string }[]; default?: string };

// The drawer's last open or close is the last drawer entry of its navigator's history.
export function drawerIsOpen(state: DrawerHistory | undefined): boolean {
  const entries = (state?.history ?? []).filter((entry) => entry.type === 'drawer');
  const last = entries[entries.length - 1];
  return (last?.status ?? state?.default) === 'open';
}
