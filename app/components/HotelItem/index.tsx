/*
 * Draws one item as a grid cell, a full-width block or a list row. The layouts are tried in that
 * order, each returning at once, and all share one helper for the touchable picture. The block and
 * list layouts also share the location line. No state is held, so what is drawn follows from the
 * props.
 */
import { ScrollView, View } from 'react-native';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import { BaseColor } from '../../config';
import { Icon, type IconName } from '../Icon';
import { Image } from '../Image';

import { Tappable } from '../Tappable';
import { Text } from '../Text';
import styles from './styles';

export interface HotelService {
  /**
   * Serves as the React key in the services strip, so it must be unique within one item's list.
   */
  id: string;
  icon: IconName;
  name: string;
}

/**
 * Which props are drawn depends on the layout. The grid uses only the picture, its touch and
 * label, and style. Block and list both show name, location, price and available, but rateCount
 * appears only in the list, and rateStatus and services only in the block.
 */
export interface HotelItemProps {
  /** A grid cell with only the picture: the layout Home's decade tiles use. */
  grid?: boolean;
  /** A full-width card with details and services; without `grid` or `block`, a list row. */
  block?: boolean;
  image?: ImageSourcePropType;
  name?: string;
  location?: string;
  price?: string;
  available?: string;
  rateCount?: string | number;
  rateStatus?: string;
  services?: readonly HotelService[];
  /**
   * Goes on the outermost view in each layout, not on the picture.
   */
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
}

/** A picture tile in one of three layouts; only the picture is touchable. */
export function HotelItem({
  grid = false,
  block = false,
  image,
  name = '',
  location = '',
  price = '',
  available = '',
  rateCount = '',
  rateStatus = '',
  services = [],
  style,
  onPress,
  accessibilityLabel,
}: HotelItemProps) {
  // Only the picture's style differs between layouts, so touch and accessibility label are wired
  // once here. The texts lie outside the Tappable, so touching them does not call onPress.
  const picture = (pictureStyle: object) => (
    <Tappable accessibilityLabel={accessibilityLabel} onPress={onPress}>
      <Image source={image} style={pictureStyle} />
    </Tappable>
  );

  // Tested first, so grid wins when block is set as well.
  if (grid) {
    return (
      <View style={[styles.gridContent, style]}>
        {picture(styles.gridImage)}
        <View style={styles.gridBelow} />
      </View>
    );
  }

  // Built after the grid has returned, since only the two remaining layouts show it.
  const where = (
    <View style={styles.line}>
      <Icon name="map-marker-alt" size={12} color={BaseColor.grayColor} />
      <Text caption1 grayColor numberOfLines={1} style={styles.lineGap}>
        {location}
      </Text>
    </View>
  );

  if (block) {
    return (
      <View style={style}>
        {picture(styles.blockImage)}
        <View style={styles.blockText}>
          <Text headline semibold numberOfLines={1}>
            {name}
          </Text>
          {where}
          <View style={styles.blockRow}>
            <View>
              <Text title3 primaryColor semibold>
                {price}
              </Text>
              <Text caption1 accentColor>
                {available}
              </Text>
            </View>
            <Text caption1 grayColor>
              {rateStatus}
            </Text>
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.services}>
            {services.map((service) => (
              <View key={service.id} style={styles.service}>
                <Icon name={service.icon} size={16} color={BaseColor.accentColor} />
                <Text overline grayColor numberOfLines={1}>
                  {service.name}
                </Text>
              </View>
            ))}
          </ScrollView>
        </View>
      </View>
    );
  }

  // Reached when neither flag is set, which makes the list row the default.
  return (
    <View style={[styles.listContent, style]}>
      {picture(styles.listImage)}
      <View style={styles.listText}>
        <Text headline semibold numberOfLines={1}>
          {name}
        </Text>
        {where}
        <View style={styles.line}>
          <Text caption1 grayColor>
            Ratting
          </Text>
          <Text caption1 primaryColor style={styles.lineGap}>
            {rateCount}
          </Text>
        </View>
        <Text title3 primaryColor semibold style={styles.line}>
          {price}
        </Text>
        <Text caption1 grayColor>
          AVG/NIGHT
        </Text>
        <Text footnote accentColor style={styles.line}>
          {available}
        </Text>
      </View>
    </View>
  );
}
