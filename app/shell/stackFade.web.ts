import { StyleSheet, View, type ViewStyle } from 'react-native';

import { STACK_FADE_MS } from './routes';
import type { StackFade } from './stackFadeTypes';

export type { StackFade } from './stackFadeTypes';

/**
 * The browser runs the cross-fade itself, as a CSS animation of each layer's opacity: the web
 * build then needs no animation library at start. CSS's "ease-in" is the curve the phones use.
 */
function fadeStyle(from: number, to: number): ViewStyle {
  // The web's animation style names, which React Native's own style type does not list.
  const style = {
    animationKeyframes: [{ '0%': { opacity: from }, '100%': { opacity: to } }],
    animationDuration: `${STACK_FADE_MS}ms`,
    animationTimingFunction: 'ease-in',
    animationFillMode: 'both',
  };
  return style as ViewStyle;
}

// Made once as style sheet entries: the browser gets each animation as a rule of its own.
const styles = StyleSheet.create({ fadeOut: fadeStyle(1, 0), fadeIn: fadeStyle(0, 1) });

export function createStackFade(): StackFade {
  return {
    outgoing: styles.fadeOut,
    incoming: styles.fadeIn,
    start(onEnd) {
      const timer = setTimeout(onEnd, STACK_FADE_MS);
      return () => clearTimeout(timer);
    },
  };
}

/** The layer that draws a stack: a plain view, whose style animates itself. */
export const FadeLayer = View;
