/*
 * Holds the fixed styles of Home and of the sheets that open over it. The groups lean on one
 * another's numbers: rows that must reach the edge undo a 20 pixel padding with a margin of -20,
 * and grids get their column count from percentage widths. Only the artist card is scaled to the
 * screen; the other sizes are constants.
 */
import { StyleSheet } from 'react-native';

import { BaseColor, BgColor } from '../../config';
import { scaleWithPixel } from '../../config/screenSize';

/**
 * The object is built once, as the module loads, so both `scaleWithPixel` results stay for the
 * whole run. `decadeCell` starts at 45% and grows: two cells fit a line, a third would need 135%
 * and wraps, and a lone last cell stretches over its line. `opponentCell` takes 33.33%, so three
 * make 99.99% and stay on one line. `sheetGrip` undoes the padding of `sheet`, so a change to one
 * 20 needs the other. With `box-none`, `sheetAround` and `sheetFrame` take no touches themselves,
 * while their children still do.
 */
export default StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: BgColor.lightColor,
  },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BgColor.lightColor,
  },
  loading: {
    width: 200,
    height: 200,
  },
  header: {
    height: 56,
  },
  headerAnimation: {
    width: 250,
    height: 50,
  },
  content: {
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  sectionTitle: {
    marginTop: 15,
    marginBottom: 10,
  },
  decadeGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  decadeCell: {
    flexBasis: '45%',
    flexGrow: 1,
    marginBottom: 15,
  },
  secondColumn: {
    marginLeft: 15,
  },
  artistRow: {
    marginHorizontal: -20,
    paddingLeft: 20,
  },
  artistCard: {
    width: scaleWithPixel(135),
    height: scaleWithPixel(160),
    marginRight: 15,
  },
  challengeHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
  },
  challengeHeadingText: {
    flex: 1,
    borderBottomWidth: 1,
    borderBottomColor: BaseColor.textSecondaryColor,
    paddingBottom: 5,
  },
  challengeLine: {
    marginTop: 5,
  },
  syncButton: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
  challengeRow: {
    marginTop: 10,
  },
  banner: {
    alignItems: 'center',
    marginTop: 20,
  },
  notice: {
    alignItems: 'center',
    paddingVertical: 10,
  },
  noticeText: {
    textAlign: 'center',
    marginBottom: 8,
  },
  retry: {
    height: 44,
  },
  sheetOutside: {
    ...StyleSheet.absoluteFill,
  },
  sheetAround: {
    backgroundColor: 'transparent',
    pointerEvents: 'box-none',
  },
  sheetFrame: {
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    pointerEvents: 'box-none',
  },
  sheet: {
    maxHeight: '85%',
    backgroundColor: BaseColor.whiteColor,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 20,
    paddingBottom: 30,
  },
  sheetGrip: {
    marginHorizontal: -20,
    paddingVertical: 12,
    alignItems: 'center',
  },
  sheetHandle: {
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: BaseColor.dividerColor,
  },
  sheetTitle: {
    textAlign: 'center',
    marginBottom: 10,
  },
  languageRow: {
    paddingVertical: 15,
    borderBottomWidth: 1,
    borderBottomColor: BaseColor.textSecondaryColor,
  },
  signIn: {
    alignItems: 'center',
    paddingVertical: 20,
  },
  terms: {
    marginTop: 15,
    textAlign: 'center',
  },
  termsLink: {
    textDecorationLine: 'underline',
  },
  opponentTitle: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  opponentLine: {
    marginTop: 5,
    marginBottom: 10,
  },
  opponentList: {
    flexGrow: 0,
  },
  opponentGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  opponentCell: {
    width: '33.33%',
    paddingVertical: 10,
  },
  sheetNotice: {
    alignItems: 'center',
    paddingVertical: 20,
  },
});
