import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the screen until it is built. */
export function PlaylistScreen() {
  return <PlaceholderScreen title="Playlist" />;
}
