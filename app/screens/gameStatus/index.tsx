import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the screen until it is built. */
export function GameStatusScreen() {
  return <PlaceholderScreen title="Game status" />;
}
