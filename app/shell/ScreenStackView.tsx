import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ShownScreenContext, type ShownScreen } from './browserNavigation';
import type { ScreenEntry } from './routeHistory';
import { SCREEN_COMPONENTS } from './screenComponents';

export interface ScreenStackViewProps {
  /** The stack's history, bottom first. */
  screens: ScreenEntry[];
  /** Whether the stack is the one the player is in, not one fading out as it is left. */
  entered: boolean;
}

/**
 * A stack of screens in the browser: every screen of the history over the one before, only the
 * top one shown, the ones under it kept as they were until the player comes back to them. The top
 * screen of the entered stack has the focus. Every screen draws its own header bar.
 */
export function ScreenStackView({ screens, entered }: ScreenStackViewProps) {
  return (
    <View style={styles.stack}>
      {screens.map((entry, index) => {
        const top = index === screens.length - 1;
        return <StackedScreen key={entry.key} entry={entry} shown={top} focused={top && entered} />;
      })}
    </View>
  );
}

interface StackedScreenProps {
  entry: ScreenEntry;
  shown: boolean;
  focused: boolean;
}

function StackedScreen({ entry, shown, focused }: StackedScreenProps) {
  const Screen = SCREEN_COMPONENTS[entry.route];
  const place = useMemo<ShownScreen>(
    () => ({ route: entry.route, focused }),
    [entry.route, focused],
  );
  // The same element each time, so a change of focus reaches only the screen's focus hooks.
  const screen = useMemo(() => <Screen />, [Screen]);
  return (
    <View
      aria-hidden={!shown}
      style={[StyleSheet.absoluteFill, styles.page, !shown && styles.hidden]}
    >
      <View style={styles.screen}>
        <ShownScreenContext.Provider value={place}>{screen}</ShownScreenContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  // The page behind a screen, as React Navigation's default theme has it on the phones.
  page: { backgroundColor: 'rgb(242, 242, 242)' },
  hidden: { display: 'none' },
  // Flex properties spelled out: a numeric flex shorthand takes a percentage basis in browsers.
  screen: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
