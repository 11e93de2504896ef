import { useMemo, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { RISE_FROM, RISE_MS, type SheetMotion } from './sheetMotionTypes';

export type { SheetMotion } from './sheetMotionTypes';

type Phase = { kind: 'rising' } | { kind: 'held'; distance: number } | { kind: 'settling' };

// The browser moves the sheet itself, with a CSS animation as it rises and a CSS transition as it
// settles back, so that the web build needs no animation library at start. The web's animation
// style names are not in React Native's own style type.
const styles = StyleSheet.create({
  rising: {
    animationKeyframes: [
      {
        '0%': { transform: [{ translateY: RISE_FROM }] },
        '100%': { transform: [{ translateY: 0 }] },
      },
    ],
    animationDuration: `${RISE_MS}ms`,
    animationTimingFunction: 'ease-in-out',
  } as ViewStyle,
  settling: {
    transform: [{ translateY: 0 }],
    transitionProperty: 'transform',
    transitionDuration: `${RISE_MS}ms`,
    transitionTimingFunction: 'ease-out',
  } as ViewStyle,
});

/**
 * The sheet's motion in the browser. The sheet is drawn anew each time it opens, so it starts
 * rising with every opening.
 */
export function useSheetMotion(): SheetMotion {
  const [phase, setPhase] = useState<Phase>({ kind: 'rising' });

  const style =
    phase.kind === 'rising'
      ? styles.rising
      : phase.kind === 'settling'
        ? styles.settling
        : { transform: [{ translateY: phase.distance }] };
  // The same moves for the sheet's whole life, so that a pull under way keeps its responder.
  const moves = useMemo(
    () => ({
      follow: (distance: number) => setPhase({ kind: 'held', distance }),
      settle: () => setPhase({ kind: 'settling' }),
      reset: () => setPhase({ kind: 'held', distance: 0 }),
    }),
    [],
  );
  return { style, ...moves };
}

/** The view that carries the sheet: a plain view, whose style moves it. */
export const SheetLayer = View;
