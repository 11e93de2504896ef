/*
 * Styles for the chat screen: its layout, message bubbles, send states, bottom sheet and the
 * notice for a missing thread. Colours come from the shared config, so a change of theme there
 * carries over.
 */
import { StyleSheet } from 'react-native';

import { BaseColor, BaseStyle } from '../../config';

/**
 * `chat` and `noThread` use `flex: 1` to fill the height their siblings leave; without it the list
 * would have no bounded space.
 */
export default StyleSheet.create({
  safeArea: BaseStyle.safeAreaView,
  banner: { alignItems: 'center' },
  chat: { flex: 1 },
  sendState: { color: BaseColor.whiteColor, marginHorizontal: 6, opacity: 0.8 },
  ownBubble: { backgroundColor: BaseColor.primaryColor },
  sendLabel: { color: BaseColor.primaryColor },
  notSentBubble: { backgroundColor: BaseColor.grayColor },
  notSent: { color: BaseColor.whiteColor, marginHorizontal: 6, fontWeight: 'bold' },
  contentFilterBottom: { paddingHorizontal: 20 },
  headline: { paddingVertical: 10 },
  contentActionModalBottom: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: 15,
    borderBottomWidth: 1,
    borderBottomColor: BaseColor.textSecondaryColor,
  },
  noThread: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  noThreadText: { marginBottom: 20, textAlign: 'center' },
});
