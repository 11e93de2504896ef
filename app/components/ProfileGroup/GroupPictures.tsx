import { View } from 'react-native';

import { Image } from '../Image';
import { uriSource } from '../shared';
import styles from './styles';

export interface GroupMember {
  /** Address of the member's picture. */
  image?: string;
}

export interface GroupPicturesProps {
  users: readonly GroupMember[];
}

/** Round pictures in a row, each after the first tucked 15 under the one before it. */
export function GroupPictures({ users }: GroupPicturesProps) {
  return (
    <View style={styles.pictures}>
      {users.map((user, index) => (
        <Image
          key={index}
          source={uriSource(user.image)}
          style={[styles.thumb, index > 0 && styles.overlap]}
        />
      ))}
    </View>
  );
}
