/*
 * Draws the chat's option sheet and reports each tap through a callback. It keeps no state and
 * asks for no confirmation: whether it shows, and what a tap leads to, are up to the caller.
 */
import { View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { Text } from '../../components/Text';
import { Tappable } from '../../components/Tappable';
import styles from './styles';

export interface ActionSheetProps {
  visible: boolean;
  onClose: () => void;
  onClear: () => void;
  onDelete: () => void;
  onBlock: () => void;
}

/**
 * An empty label gives a row with no accessibility name. The sheet's last row is one of these and
 * has no `onPress` either, so it adds height in the same style as the others but does nothing.
 */
function ActionRow({ label, onPress }: { label: string; onPress?: () => void }) {
  return (
    <Tappable
      style={styles.contentActionModalBottom}
      onPress={onPress}
      accessibilityLabel={label === '' ? undefined : label}
    >
      <Text body2 semibold>
        {label}
      </Text>
    </Tappable>
  );
}

/** What the player can do with the thread: clear it, delete it from the list, or block the other. */
export function ActionSheet({ visible, onClose, onClear, onDelete, onBlock }: ActionSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      accessibilityLabel="Chat options"
      style={styles.contentFilterBottom}
    >
      <View style={styles.headline}>
        <Text headline semibold>
          {''}
        </Text>
      </View>
      <ActionRow label="Clear" onPress={onClear} />
      <ActionRow label="Delete" onPress={onDelete} />
      <ActionRow label="Block" onPress={onBlock} />
      <ActionRow label="" />
    </BottomSheet>
  );
}
