import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { Avatar } from '../Avatar';
import { Icon } from '../Icon';
import { Text } from '../Text';
import { ListThumbRow } from './ListThumbRow';
import styles from './styles';

export interface ListThumbCircleProps {
  /** Address of the round picture at the left. */
  image?: string;
  imageStyle?: StyleProp<ImageStyle>;
  txtLeftTitle?: string;
  txtContent?: string;
  txtRight?: string;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
}

/** A list row with a round picture, a title over one line of content, and an arrow. */
export function ListThumbCircle({
  image,
  imageStyle,
  txtLeftTitle = '',
  txtContent = '',
  txtRight = '',
  style,
  onPress,
  accessibilityLabel,
}: ListThumbCircleProps) {
  return (
    <ListThumbRow
      picture={<Avatar image={image} name={txtLeftTitle} style={[styles.thumb, imageStyle]} />}
      title={txtLeftTitle}
      content={txtContent}
      right={
        <>
          <Text caption1 primaryColor>
            {txtRight}
          </Text>
          <Icon name="angle-right" size={18} style={styles.arrow} />
        </>
      }
      style={style}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
