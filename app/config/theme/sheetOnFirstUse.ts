import { StyleSheet } from 'react-native';

/**
 * A style sheet compiled the first time a drawing asks for it, for a component that the app's
 * first screen never draws (a dialog, an ad, a sheet's button): in the browser every sheet is
 * compiled to class names and put in the page as its module loads, which for these is work
 * before Home's first frame for nothing that frame shows.
 */
export function sheetOnFirstUse<T extends StyleSheet.NamedStyles<T>>(styles: T): () => T {
  let compiled: T | undefined;
  return () => (compiled ??= StyleSheet.create(styles));
}
