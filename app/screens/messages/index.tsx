import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the screen until it is built. */
export function MessagesScreen() {
  return <PlaceholderScreen title="Messages" />;
}
