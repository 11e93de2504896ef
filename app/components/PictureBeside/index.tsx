import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { Avatar } from '../Avatar';
import { Text } from '../Text';
import styles from './styles';

export interface PictureBesideProps {
  /** Address of the picture; without one the title's initial stands in its place. */
  image?: string;
  /** The picture's size and shape. */
  pictureStyle: StyleProp<ImageStyle>;
  /** One line in bold over the others. */
  title: string;
  /** The lines under the title. */
  children: ReactNode;
  /** Merged over the block, which takes most of its row. */
  style?: StyleProp<ViewStyle>;
}

/** The left part of a profile row: a picture beside a title and the lines under it. */
export function PictureBeside({ image, pictureStyle, title, children, style }: PictureBesideProps) {
  return (
    <View style={[styles.contain, style]}>
      <Avatar image={image} name={title} style={pictureStyle} />
      <View style={styles.texts}>
        <Text headline semibold numberOfLines={1}>
          {title}
        </Text>
        {children}
      </View>
    </View>
  );
}
