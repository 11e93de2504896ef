import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the screen until it is built. */
export function AdminToolsScreen() {
  return <PlaceholderScreen title="Game data" />;
}
