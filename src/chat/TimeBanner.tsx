/*
 * Renders a small centred time line for a message whose record is flagged as following a long
 * silence.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { AppUtils } from '../model/AppUtils';
import { Palette } from '../model/Palette';
import type { ILocalMsg } from '../model/Records';
import { LayoutConstants, WrappedText } from '../ui';

export interface TimeBannerProps {
  iLocalMsg: ILocalMsg;
}

const styles = StyleSheet.create({
  banner: {
    textAlign: 'center',
    fontSize: 10,
    letterSpacing: 1,
    color: Palette.GRAY.LIGHT[5].str,
    marginBottom: LayoutConstants.MSG_ROW_MARGIN,
  },
});

/** The date and time above the first message after a long silence; nothing otherwise. */
export const TimeBanner = memo(function TimeBanner({ iLocalMsg }: TimeBannerProps) {
  // The flag is read, not worked out here: the list's meta must have been updated first, as
  // ChatHelper.updateLocalMsgMeta does in the row tests.
  if (!iLocalMsg.afterLongSilent) return null;
  return (
    <WrappedText testID="time-banner" style={styles.banner}>
      {AppUtils.getTimeString(iLocalMsg.createTime, true)}
    </WrappedText>
  );
});
