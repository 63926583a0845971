// A stand-in for the in-room search: a bar over the top of the room whose close button does what
// the real panel's does, so that the real search only has to take its place.
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Palette } from '../model/Palette';
import type { IAccount, IOpponentAccount } from '../model/Records';
import { IconCross, WrappedText } from '../ui';
import { EMsgSearchMode } from './chatRoom/EMsgSearchMode';
import { CHAT_UPPER_BAR_HEIGHT } from './ChatUpperBar';

export interface MsgSearchPanelProps {
  roomId: string;
  iAccount: IAccount;
  iOpponent: IOpponentAccount | null;
  focus: boolean;
  onChangeSearchMode: (mode: EMsgSearchMode) => void;
  onResetSearchResult: () => void;
  onChooseResult: (serialId: number, texts: readonly string[]) => void;
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: CHAT_UPPER_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: Palette.WHITE.str,
  },
  box: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: Palette.GRAY.LIGHT[11].str,
  },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});

export const MsgSearchPanel = memo(function MsgSearchPanel({
  onChangeSearchMode,
  onResetSearchResult,
}: MsgSearchPanelProps) {
  const close = () => {
    onResetSearchResult();
    onChangeSearchMode(EMsgSearchMode.Hidden);
  };
  return (
    <View testID="msg-search-panel" style={styles.bar}>
      <View style={styles.box}>
        <WrappedText style={{ color: Palette.GRAY.str }}>MsgSearchPanel</WrappedText>
      </View>
      <TouchableOpacity testID="msg-search-close" accessibilityRole="button" onPress={close} style={styles.close}>
        <IconCross size={16} color={Palette.BLACK.str} />
      </TouchableOpacity>
    </View>
  );
});
