import {
  TabRouter,
  type ParamListBase,
  type Router,
  type TabNavigationState,
} from '@react-navigation/native';

type SwitchState = TabNavigationState<ParamListBase>;
type SwitchRouter = ReturnType<typeof TabRouter>;

/**
 * The router of the top-level switch: one route per stack, no going back between stacks, and a
 * stack that is shown again starts afresh at its initial route with new screens, because the
 * history it had when it was left is dropped as it is entered.
 */
export function StackSwitchRouter(options: Parameters<typeof TabRouter>[0]): SwitchRouter {
  const router = TabRouter({ ...options, backBehavior: 'none' });
  const getStateForAction: SwitchRouter['getStateForAction'] = (state, action, config) => {
    const next = router.getStateForAction(state, action, config);
    if (next === null || next.index === undefined || next.index === state.index) return next;
    const entered = next.routes[next.index];
    if (entered.state === undefined) return next;
    const enteredIndex = next.index;
    const routes = next.routes.map((route, i) =>
      i === enteredIndex ? { ...route, state: undefined } : route,
    );
    return { ...next, routes } as SwitchState;
  };
  return { ...router, getStateForAction } as Router<
    SwitchState,
    Parameters<SwitchRouter['getStateForAction']>[1]
  > as SwitchRouter;
}
