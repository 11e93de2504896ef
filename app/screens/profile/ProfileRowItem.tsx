/*
 * Draws one row of the profile list from its label, value and route. The same content goes into a
 * plain view when the row leads nowhere, or into a tappable one when it has a route, and both get
 * the same spoken label.
 */
import { View } from 'react-native';

import { BaseColor } from '../../config';
import { Icon } from '../../components/Icon';
import { Text } from '../../components/Text';
import { Tappable } from '../../components/Tappable';
import type { ProfileRow } from './profileRows';
import { settingsRow } from '../settingsParts';
import styles from './styles';

export interface ProfileRowItemProps {
  row: ProfileRow;
  /**
   * Reaches only a row that has a route; with a null route it is dropped.
   */
  onPress: () => void;
}

/** A label at the left, the grey value at the right, and an arrow when the row leads on. */
export function ProfileRowItem({ row, onPress }: ProfileRowItemProps) {
  const content = (
    <>
      <Text body1>{row.label}</Text>
      <View style={styles.rowRight}>
        <Text body1 grayColor>
          {row.value}
        </Text>
        {row.route !== null ? (
          <Icon
            name="angle-right"
            size={18}
            color={BaseColor.primaryColor}
            style={styles.rowArrow}
          />
        ) : null}
      </View>
    </>
  );
  // An empty value also drops the colon: "GameData Admin" stays as it is, while "Game Status" with
  // "Beginner" becomes "Game Status: Beginner".
  const label = row.value === '' ? row.label : `${row.label}: ${row.value}`;
  if (row.route === null) {
    return (
      <View style={settingsRow} accessible accessibilityLabel={label}>
        {content}
      </View>
    );
  }
  return (
    <Tappable style={settingsRow} accessibilityLabel={label} onPress={onPress}>
      {content}
    </Tappable>
  );
}
