import { StyleSheet } from 'react-native';
import { Palette } from '../model/Palette';

// Sizes the shell and the features must agree on, so that a bar or a message row drawn by one lines up
// with those of the others. The layer pages' title bar (UpperBar, 60 high) does not read these.
const UPPER_BAR_HEIGHT = 56;
const NAV_BAR_HEIGHT = 60;
const MAIN_CAROUSEL_ASPECT_RATIO = 33 / 17;
const INPUT_PANEL_MIN_HEIGHT = 56;
const INPUT_PANEL_PADDING = 6;
const MSG_ROW_MARGIN = 16;
const MSG_ROW_HORIZONTAL_PADDING = 8;

// Rows combine these in the order row, rowSparse, rowLast, rowSelf | rowOpponent, rowBindPrev,
// rowBindNext: a later entry wins, so a bound last row ends with no bottom padding. `row` sets no
// direction of its own, so every row must add rowSelf or rowOpponent.
const message = StyleSheet.create({
  row: { paddingBottom: 16, paddingHorizontal: MSG_ROW_HORIZONTAL_PADDING, alignItems: 'flex-end' },
  rowLast: { paddingBottom: 8 },
  rowSparse: { marginTop: 6 },
  rowSelf: { flexDirection: 'row-reverse' },
  rowOpponent: { flexDirection: 'row' },
  rowBindPrev: { marginTop: 1 },
  rowBindNext: { marginBottom: 1, paddingBottom: 0 },
  reactionSpacer: { marginBottom: 20 },
  profilePictureCt: { width: 44, height: 44, marginTop: -16, borderRadius: 22, overflow: 'hidden' },
  profilePictureCtOfficial: {},
  profilePicturePlaceholder: { width: 44 },
  profilePictureSpacer: { width: 8 },
  bubbleWrapper: { maxWidth: '70%' },
  bubbleWrapperSelf: { alignItems: 'flex-end' },
  bubbleWrapperOpponent: { alignItems: 'flex-start' },
  bubbleCt: { borderRadius: 10 },
  bubbleCtSelf: { backgroundColor: Palette.THEME_LIGHT.str },
  bubbleCtSelfBindPrev: { borderTopRightRadius: 2 },
  bubbleCtSelfBindNext: { borderBottomRightRadius: 2 },
  bubbleCtOpponent: { backgroundColor: Palette.GRAY.LIGHT[11].str },
  bubbleCtOpponentBindPrev: { borderTopLeftRadius: 2 },
  bubbleCtOpponentBindNext: { borderBottomLeftRadius: 2 },
  text: { fontSize: 14, lineHeight: 22, flexWrap: 'wrap' },
  textHighlight: { color: Palette.RED.LIGHT[4].str },
  textSelf: { color: Palette.BLACK.str },
  textOpponent: { color: Palette.BLACK.str },
  metaCt: { paddingHorizontal: 5, paddingVertical: 8 },
  sentTimeText: { fontSize: 9, paddingHorizontal: 1, color: Palette.GRAY.LIGHT[4].str },
  systemMsgText: { color: Palette.GRAY.LIGHT[5].str, fontSize: 12, lineHeight: 20, letterSpacing: 0.5 },
});

export const LayoutConstants = Object.freeze({
  UPPER_BAR_HEIGHT,
  NAV_BAR_HEIGHT,
  MAIN_CAROUSEL_ASPECT_RATIO,
  INPUT_PANEL_MIN_HEIGHT,
  INPUT_PANEL_PADDING,
  MSG_ROW_MARGIN,
  MSG_ROW_HORIZONTAL_PADDING,
  message,
});
