/*
 * Lays the page out as one column and keeps no state of its own. The strip under the title is
 * drawn through the shell slot named announceList, so the page does not import what fills it.
 * RoomList takes no props and finds its rooms by itself.
 */
import { StyleSheet, View } from 'react-native';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import { ShellSlot } from '../shell/shellSlots';
import { LayoutConstants, WrappedText } from '../ui';
import { RoomList } from './RoomList';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE.str },
  titleBar: { height: LayoutConstants.UPPER_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 14, fontWeight: 'bold' },
});

/** The first page of the main pager: the title bar, the announcement strip and the room list. */
export function ChatPage() {
  return (
    <View testID="chat-page" style={styles.page}>
      <View style={styles.titleBar}>
        <WrappedText testID="chat-page-title" style={styles.title}>
          {I18n.get('chat', 'page_title')}
        </WrappedText>
      </View>
      <ShellSlot name="announceList" />
      <RoomList />
    </View>
  );
}
