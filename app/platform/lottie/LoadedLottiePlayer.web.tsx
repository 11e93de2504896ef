import { useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { afterFirstFrame } from '../frames/afterFirstFrame';
import { lazyComponent } from '../lazyComponent';
import type { LottiePlayerProps } from './animation';
import { fetchLottieDocument } from './useLottieDocument';

/** The animation's box, empty, standing in its place. */
function EmptyBox({ style, accessibilityLabel }: LottiePlayerProps) {
  return <View style={style} accessibilityLabel={accessibilityLabel} />;
}

/**
 * The web player (a WASM renderer and its loader, a third of the app's code) loads with the
 * first animation a screen draws, not with the app. Until then the animation's box stands empty
 * in its place, so that nothing around it moves when the animation starts.
 */
const LazyLottiePlayer = lazyComponent<LottiePlayerProps>(
  () => import('./LottiePlayer').then((module) => module.LottiePlayer),
  EmptyBox,
);

/** Whether a screen with an animation has been on the page, and who waits to hear it. */
let wanted = false;
const waiting = new Set<() => void>();

function want(): void {
  if (wanted) return;
  wanted = true;
  for (const wake of waiting) wake();
}

function subscribe(wake: () => void): () => void {
  waiting.add(wake);
  return () => waiting.delete(wake);
}

/**
 * The player, whose animation is fetched beside the player's code rather than after it. Both
 * are asked for once the first screen that draws an animation is on the page and drawn, so that
 * the screen's first drawing, which the start waits for, holds only the empty box it shows
 * meanwhile, and its first frame waits neither for the drawing again that asking brings.
 */
export function LottiePlayer(props: LottiePlayerProps) {
  const asked = useSyncExternalStore(subscribe, () => wanted);
  useEffect(() => afterFirstFrame(want), []);
  if (!asked) return <EmptyBox {...props} />;
  if (typeof props.source === 'function') void fetchLottieDocument(props.source);
  return <LazyLottiePlayer {...props} />;
}
