import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import { useRouteVisible } from './navigation/navigator_context';

const TabActiveContext = createContext(true);

/** Tells the views of one home tab whether that tab is the selected one. */
export function TabActivity({ active, children }: { active: boolean; children: ReactNode }) {
  return <TabActiveContext.Provider value={active}>{children}</TabActiveContext.Provider>;
}

/**
 * Whether the view is on screen as far as its tab and page go: its tab is selected (true outside
 * the tabs) and no page covers it. Animated views pause while it is false.
 */
export function useTabActive(): boolean {
  const selected = useContext(TabActiveContext);
  const visible = useRouteVisible();
  return selected && visible;
}
