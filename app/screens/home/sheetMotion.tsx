import { useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

import { RISE_FROM, RISE_MS, type SheetMotion } from './sheetMotionTypes';

export type { SheetMotion } from './sheetMotionTypes';

/**
 * Android and iOS: one animated value that the rise, the pull and the spring back all move. The
 * sheet is drawn anew each time it opens, so it rises from its first drawing.
 */
export function useSheetMotion(): SheetMotion {
  const [pull] = useState(() => new Animated.Value(RISE_FROM));

  useEffect(() => {
    Animated.timing(pull, { toValue: 0, duration: RISE_MS, useNativeDriver: false }).start();
  }, [pull]);

  const moves = useMemo(
    () => ({
      follow: (distance: number) => pull.setValue(distance),
      settle: () => Animated.spring(pull, { toValue: 0, useNativeDriver: false }).start(),
      reset: () => pull.setValue(0),
    }),
    [pull],
  );
  return { style: { transform: [{ translateY: pull }] }, ...moves };
}

/** The view that carries the sheet, able to follow an animated position. */
export const SheetLayer = Animated.View;
