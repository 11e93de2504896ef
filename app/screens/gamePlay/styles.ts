/*
 * Holds the styles shared by the game screen's page and its parts; the result sheet keeps its own.
 */
import { StyleSheet } from 'react-native';

import { BaseColor, BaseStyle } from '../../config';

/**
 * `panel` centres its children, so `infoRow` and `divider` need `alignSelf: 'stretch'`: without it
 * the row would shrink to its texts and the divider, having no content, would have no width.
 * `flexGrow` lets a short page fill the scroll view while a long one still scrolls. `feedback` is
 * pinned to all four edges to lie over the page.
 */
export default StyleSheet.create({
  safeArea: BaseStyle.safeAreaView,
  page: { flexGrow: 1, padding: 20 },
  panel: {
    backgroundColor: BaseColor.whiteColor,
    borderRadius: 8,
    padding: 20,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    paddingVertical: 6,
  },
  notice: { textAlign: 'center', marginVertical: 15 },
  panelButton: { marginTop: 15 },
  divider: {
    alignSelf: 'stretch',
    height: 1,
    backgroundColor: BaseColor.textSecondaryColor,
    marginVertical: 20,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginBottom: 5 },
  statusRow: { marginTop: 10 },
  ring: { alignSelf: 'center', marginVertical: 20 },
  ringValue: { fontSize: 20 },
  question: { textAlign: 'center', marginBottom: 15 },
  option: { marginTop: 12 },
  clipNotice: { textAlign: 'center', marginBottom: 10 },
  feedback: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
  feedbackAnimation: { width: 250, height: 250 },
});
