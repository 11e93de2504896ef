import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { navigationRef } from './navigation';
import type { RoutePosition } from './resolveRoute';
import { STACK_NAMES, STACKS, type ScreenRoute, type StackName } from './routes';
import { SCREEN_COMPONENTS } from './screenComponents';
import { createStackSwitchNavigator } from './StackSwitchNavigator';

const Switch = createStackSwitchNavigator();
// The platform's own stack of screens, with its transitions and back gestures.
const Stack = createNativeStackNavigator();

/** Every screen draws its own header bar, so no navigator draws one. */
const NO_HEADER = { headerShown: false } as const;

function stackNavigator(stack: StackName) {
  const routes = STACKS[stack] as readonly ScreenRoute[];
  function StackNavigator() {
    return (
      <Stack.Navigator initialRouteName={routes[0]} screenOptions={NO_HEADER}>
        {routes.map((route) => (
          <Stack.Screen key={route} name={route} component={SCREEN_COMPONENTS[route]} />
        ))}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = `${stack}Stack`;
  return StackNavigator;
}

const STACK_COMPONENTS = {
  Home: stackNavigator('Home'),
  GamePlay: stackNavigator('GamePlay'),
  Notification: stackNavigator('Notification'),
};

export interface RouteGraphProps {
  /** Where the graph opens instead of Home: the screen tests open the screen they test. */
  opening?: RoutePosition;
}

/** The navigation state of `opening`: its stack showing, with its screens. */
function initialStateOf(opening: RoutePosition | undefined): InitialState | undefined {
  if (opening === undefined) return undefined;
  const screens = opening.screens.map((name) => ({ name }));
  return {
    index: 0,
    routes: [{ name: opening.stack, state: { index: screens.length - 1, routes: screens } }],
  };
}

/**
 * The app container on Android and iOS: the top-level switch of the three stacks, opening on
 * Home. The browser draws its own (`RouteGraph.web.tsx`).
 */
export function RouteGraph({ opening }: RouteGraphProps) {
  return (
    <NavigationContainer ref={navigationRef} initialState={initialStateOf(opening)}>
      <Switch.Navigator initialRouteName="Home" screenOptions={NO_HEADER}>
        {STACK_NAMES.map((stack) => (
          <Switch.Screen key={stack} name={stack} component={STACK_COMPONENTS[stack]} />
        ))}
      </Switch.Navigator>
    </NavigationContainer>
  );
}
