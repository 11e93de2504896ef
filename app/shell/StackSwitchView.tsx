import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteHistory } from './routeHistory';
import { ScreenStackView } from './ScreenStackView';
import { createStackFade, FadeLayer, type StackFade } from './stackFade';

interface Fade {
  /** The history of the stack that is fading out, as it was when it was left. */
  left: RouteHistory;
  motion: StackFade;
}

/** The entered stack once no fade is under way. */
const SHOWN = { opacity: 1 };

/**
 * Shows the stack of `history`. When the showing stack changes, the one that is left fades out
 * over 200 ms with an ease-in curve while the new one fades in; after that only the new one is
 * drawn, so the screens of the old one are gone. A stack entered again is a new layer, drawn
 * afresh.
 */
export function StackSwitchView({ history }: { history: RouteHistory }) {
  const [drawn, setDrawn] = useState(history);
  const [fade, setFade] = useState<Fade | null>(null);

  if (drawn !== history) {
    // The left stack keeps its history until the fade ends, so it goes on drawing what it showed.
    if (drawn.stackKey !== history.stackKey) setFade({ left: drawn, motion: createStackFade() });
    setDrawn(history);
  }

  useEffect(() => {
    if (fade === null) return;
    return fade.motion.start(() => setFade((current) => (current === fade ? null : current)));
  }, [fade]);

  return (
    <View style={styles.container}>
      {fade !== null ? (
        <FadeLayer
          key={fade.left.stackKey}
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, fade.motion.outgoing]}
        >
          <ScreenStackView screens={fade.left.screens} entered={false} />
        </FadeLayer>
      ) : null}
      <FadeLayer
        key={history.stackKey}
        style={[StyleSheet.absoluteFill, fade === null ? SHOWN : fade.motion.incoming]}
      >
        <ScreenStackView screens={history.screens} entered />
      </FadeLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
