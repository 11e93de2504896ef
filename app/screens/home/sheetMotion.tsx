import { useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

import { RISE_FROM, RISE_MS, type SheetMotion } from './sheetMotionTypes';

export type { SheetMotion } from './sheetMotionTypes';

/** Android and iOS: one animated value that the rise, the pull and the spring back all move. */
export function useSheetMotion(visible: boolean): SheetMotion {
  const [pull] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    pull.setValue(RISE_FROM);
    Animated.timing(pull, { toValue: 0, duration: RISE_MS, useNativeDriver: false }).start();
  }, [visible, pull]);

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
