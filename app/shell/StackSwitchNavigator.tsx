import {
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createStackFade, FadeLayer, type StackFade } from './stackFade';
import { StackSwitchRouter } from './stackSwitchRouter';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  TabRouterOptions;

interface Shown {
  key: string;
  /** How often each stack has been entered; part of its element key, so re-entering remounts. */
  entries: Record<string, number>;
}

interface Fade {
  /** Key of the stack that is fading out. */
  outgoingKey: string;
  motion: StackFade;
}

/** The entered stack once no fade is under way. */
const SHOWN = { opacity: 1 };

/**
 * Shows one stack at a time. When the showing stack changes, the one that is left fades out over
 * 200 ms with an ease-in curve while the new one fades in; after that only the new one is drawn,
 * so the screens of the old one are gone.
 */
function StackSwitchNavigator({ id, initialRouteName, children, screenOptions }: Props) {
  const { state, descriptors, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    object,
    Record<string, never>
  >(StackSwitchRouter, { id, initialRouteName, children, screenOptions });

  const activeKey = state.routes[state.index].key;
  const [shown, setShown] = useState<Shown>({ key: activeKey, entries: { [activeKey]: 0 } });
  const [fade, setFade] = useState<Fade | null>(null);

  if (shown.key !== activeKey) {
    // The left stack keeps its history until the fade ends, so it goes on drawing what it showed.
    setShown({
      key: activeKey,
      entries: { ...shown.entries, [activeKey]: (shown.entries[activeKey] ?? 0) + 1 },
    });
    setFade({ outgoingKey: shown.key, motion: createStackFade() });
  }

  useEffect(() => {
    if (fade === null) return;
    return fade.motion.start(() => setFade((current) => (current === fade ? null : current)));
  }, [fade]);

  const elementKey = (routeKey: string) => `${routeKey}:${shown.entries[routeKey] ?? 0}`;
  const outgoing = fade !== null && fade.outgoingKey !== activeKey ? fade : null;

  return render(
    <View style={styles.container}>
      {outgoing !== null ? (
        <FadeLayer
          key={elementKey(outgoing.outgoingKey)}
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, outgoing.motion.outgoing]}
        >
          {descriptors[outgoing.outgoingKey].render()}
        </FadeLayer>
      ) : null}
      <FadeLayer
        key={elementKey(activeKey)}
        style={[StyleSheet.absoluteFill, fade === null ? SHOWN : fade.motion.incoming]}
      >
        {descriptors[activeKey].render()}
      </FadeLayer>
    </View>,
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});

export const createStackSwitchNavigator = createNavigatorFactory(StackSwitchNavigator);
