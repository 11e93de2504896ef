import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Tappable } from '../Tappable';
import { Text } from '../Text';
import styles from './styles';

export interface PlayListItemProps {
  /** The grid tile; every screen draws this layout. */
  grid?: boolean;
  /** The playlist's name, such as "Playlist 1". */
  name?: string;
  /** True once the player has completed the playlist. */
  achievementstatus?: boolean;
  /** Merged over the tile's cell. */
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

/**
 * A tile for one of an artist's playlists, showing whether it is completed. Only the grid tile
 * exists: without `grid` the same tile is drawn, since no screen asks for another layout.
 */
export function PlayListItem({
  name = '',
  achievementstatus = false,
  style,
  onPress,
}: PlayListItemProps) {
  const status = achievementstatus ? 'Completed' : 'Pending';
  return (
    <View style={[styles.gridContent, style]}>
      <Tappable
        accessibilityLabel={`${name}, ${status}`}
        style={[styles.tile, achievementstatus ? styles.completed : styles.pending]}
        onPress={onPress}
      >
        <Text body1 semibold whiteColor numberOfLines={1}>
          {name}
        </Text>
        <Text body2 semibold whiteColor numberOfLines={1}>
          {status}
        </Text>
      </Tappable>
    </View>
  );
}
