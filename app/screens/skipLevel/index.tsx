import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the screen until it is built. */
export function SkipLevelScreen() {
  return <PlaceholderScreen title="Skip level" />;
}
