import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { attachRouteHolder, createRouteHolder } from './browserNavigation';
import type { RoutePosition } from './resolveRoute';
import { StackSwitchView } from './StackSwitchView';

export interface RouteGraphProps {
  /** Where the graph opens instead of Home. */
  opening?: RoutePosition;
}

/**
 * The route graph in the browser: the top-level switch of the three stacks, opening on Home, on
 * the app's own navigation state. The page's title is the app's name whichever screen shows.
 */
export function RouteGraph({ opening }: RouteGraphProps) {
  const [holder] = useState(() => createRouteHolder(opening));
  // Attached before any screen's effects run: a screen may ask for a route as it first gains focus.
  useLayoutEffect(() => attachRouteHolder(holder), [holder]);
  const history = useSyncExternalStore(holder.subscribe, holder.get);
  return <StackSwitchView history={history} />;
}
