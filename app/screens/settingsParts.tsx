import { StyleSheet } from 'react-native';

import { Icon } from '../components/Icon';
import type { HeaderProps } from '../components';
import { BaseColor } from '../config';
import { goBack } from '../shell/navigation';

/** The header's left arrow that steps back, as the profile and settings screens have it. */
export const backArrow: Pick<HeaderProps, 'renderLeft' | 'onPressLeft' | 'labelLeft'> = {
  renderLeft: () => <Icon name="arrow-left" size={20} color={BaseColor.primaryColor} />,
  onPressLeft: goBack,
  labelLeft: 'Back',
};

/** A row of the profile and settings lists: its text at the left, its value or mark at the right. */
export const settingsRow = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: BaseColor.textSecondaryColor,
  },
}).row;
