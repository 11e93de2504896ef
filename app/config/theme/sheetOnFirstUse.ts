import { StyleSheet } from 'react-native';

/**
 * A style sheet compiled the first time a drawing asks for it, for a component whose module is
 * loaded at start but which the app's first screen never draws (the sign-in button, which the
 * backend hands out): in the browser every sheet is compiled to class names and put in the page
 * as its module loads, which for these is work before Home's first frame for nothing that frame
 * shows. A drawing kept in a module of its own, required when first drawn, needs none of this.
 */
export function sheetOnFirstUse<T extends StyleSheet.NamedStyles<T>>(styles: T): () => T {
  let compiled: T | undefined;
  return () => (compiled ??= StyleSheet.create(styles));
}
