import { View } from 'react-native';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { Icon } from '../Icon';
import { Image } from '../Image';
import { uriSource } from '../shared';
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

/**
 * The first letter of a name, as a reader sees it (a whole accented or joined letter, not half
 * of one), in capitals; empty for a name without one.
 */
export function initialOf(name: string): string {
  const [first = ''] = Array.from(name.trim());
  return first.toLocaleUpperCase();
}

/**
 * The round picture at the left, or, for a row without one, the title's initial on a circle in
 * the theme's colour, so that the row does not show an empty space where a picture belongs. The
 * initial only repeats the title, so screen readers skip it.
 */
function RoundPicture({
  image,
  title,
  style,
}: {
  image: string | undefined;
  title: string;
  style: StyleProp<ImageStyle>;
}) {
  const source = uriSource(image);
  if (source !== undefined) return <Image source={source} style={[styles.thumb, style]} />;
  return (
    <View
      style={[styles.thumb, styles.initialCircle, style as StyleProp<ViewStyle>]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="picture-initial"
    >
      <Text title3 semibold whiteColor>
        {initialOf(title)}
      </Text>
    </View>
  );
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
      picture={<RoundPicture image={image} title={txtLeftTitle} style={imageStyle} />}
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
