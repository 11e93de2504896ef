import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { StatusBar, View } from 'react-native';
import type { StatusBarStyle, StyleProp, ViewStyle } from 'react-native';

import { Tappable } from '../Tappable';
import { Text } from '../Text';
import styles from './styles';

export interface HeaderProps {
  title?: string;
  /** A second line under the title, shown only when not empty. */
  subTitle?: string;
  renderLeft?: () => ReactNode;
  renderRight?: () => ReactNode;
  renderRightSecond?: () => ReactNode;
  onPressLeft?: () => void;
  onPressRight?: () => void;
  onPressRightSecond?: () => void;
  /**
   * Names of the three touch areas for screen readers, as what a touch there does. An area is
   * announced as a button only with a name and an action; without them it is only a touch area.
   */
  labelLeft?: string;
  labelRight?: string;
  labelRightSecond?: string;
  /** Status bar style while the header is shown (default "dark-content"). */
  barStyle?: StatusBarStyle;
  style?: StyleProp<ViewStyle>;
  styleLeft?: StyleProp<ViewStyle>;
  styleCenter?: StyleProp<ViewStyle>;
  styleRight?: StyleProp<ViewStyle>;
  styleRightSecond?: StyleProp<ViewStyle>;
}

const nothing = () => null;

/**
 * The screen header: a left touch area, the title in the centre, two touch areas at the right.
 * The touch areas are there even when nothing is drawn in them.
 */
export function Header({
  title = 'Title',
  subTitle = '',
  renderLeft = nothing,
  renderRight = nothing,
  renderRightSecond = nothing,
  onPressLeft,
  onPressRight,
  onPressRightSecond,
  labelLeft,
  labelRight,
  labelRightSecond,
  barStyle = 'dark-content',
  style,
  styleLeft,
  styleCenter,
  styleRight,
  styleRightSecond,
}: HeaderProps) {
  useEffect(() => {
    StatusBar.setBarStyle(barStyle, true);
    return () => StatusBar.setBarStyle('dark-content', true);
    // The style is set when the header first shows and put back when it goes, as screens expect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[styles.contain, style]}>
      <Tappable
        accessible={labelLeft !== undefined}
        accessibilityLabel={labelLeft}
        style={[styles.contentLeft, styleLeft]}
        onPress={onPressLeft}
      >
        {renderLeft()}
      </Tappable>
      <View style={[styles.contentCenter, styleCenter]}>
        <Text headline numberOfLines={1}>
          {title}
        </Text>
        {subTitle !== '' ? (
          <Text caption2 light numberOfLines={1}>
            {subTitle}
          </Text>
        ) : null}
      </View>
      <View style={[styles.contentRight, styleRight]}>
        <Tappable
          accessible={labelRightSecond !== undefined}
          accessibilityLabel={labelRightSecond}
          style={[styles.rightSecond, styleRightSecond]}
          onPress={onPressRightSecond}
        >
          {renderRightSecond()}
        </Tappable>
        <Tappable
          accessible={labelRight !== undefined}
          accessibilityLabel={labelRight}
          style={styles.right}
          onPress={onPressRight}
        >
          {renderRight()}
        </Tappable>
      </View>
    </View>
  );
}
