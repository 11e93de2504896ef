/*
 * Shows a labelled date as a touchable field and opens a bottom sheet with two actions. The only
 * state is whether the sheet is open: the date text comes from the time prop and is drawn as
 * given. Both handlers close the sheet before they call the parent.
 */
import { useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { BottomSheet } from '../BottomSheet';
import { noop } from '../shared';
import { Tappable } from '../Tappable';
import { Text } from '../Text';
import styles from './styles';

export interface DatePickerProps {
  label?: string;
  time?: string;
  style?: StyleProp<ViewStyle>;
  onCancel?: () => void;
  onChange?: () => void;
}

/** A date field; touching it opens a sheet that "Cancel" or "Done" closes. */
export function DatePicker({
  label = 'Label',
  time = 'Sun, Nov 01',
  style,
  onCancel = noop,
  onChange = noop,
}: DatePickerProps) {
  // A sheet that is open stays mounted under the same parent as the field, and this flag alone
  // decides whether it shows.
  const [open, setOpen] = useState(false);
  // Serves both the Cancel button and the sheet's own onClose, so either way out reports onCancel.
  const cancel = () => {
    setOpen(false);
    onCancel();
  };
  // Closes the sheet directly rather than through cancel, so onCancel is not called here. onChange
  // gets no argument.
  const done = () => {
    setOpen(false);
    onChange();
  };
  return (
    <View>
      <Tappable
        accessibilityLabel={`${label}: ${time}`}
        style={[styles.field, style]}
        onPress={() => setOpen(true)}
      >
        <Text caption1 grayColor numberOfLines={1}>
          {label}
        </Text>
        <Text headline semibold numberOfLines={1} style={styles.time}>
          {time}
        </Text>
      </Tappable>
      <BottomSheet visible={open} onClose={cancel} accessibilityLabel={label}>
        <View style={styles.sheetBar}>
          <TouchableOpacity accessibilityRole="button" style={styles.sheetAction} onPress={cancel}>
            <Text body1 grayColor>
              Cancel
            </Text>
          </TouchableOpacity>
          <TouchableOpacity accessibilityRole="button" style={styles.sheetAction} onPress={done}>
            <Text body1 primaryColor>
              Done
            </Text>
          </TouchableOpacity>
        </View>
        <View style={styles.sheetBody} />
      </BottomSheet>
    </View>
  );
}
