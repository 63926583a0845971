/*
 * Draws the note section of an opponent's profile from two records: the alias comes from the
 * opponent, the memo from the room. It changes nothing itself; the pencil, the hint and the shown
 * rows call onPressEdit with the field to focus, and the caller opens the editor.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import type { ILocalRoom } from '../model/records/ILocalRoom';
import type { IOpponentAccount } from '../model/records/IOpponentAccount';
import { WrappedText } from '../ui';
import { Displayer } from './Displayer';
import { IconPencil } from './icons';
import type { RoomNoteFocus } from './RoomNoteEditorLayer';
import { Section } from './Section';

const styles = StyleSheet.create({
  placeholder: { color: Palette.GRAY.str, paddingVertical: 8 },
});

interface Props {
  room: ILocalRoom;
  opponent: IOpponentAccount;
  /**
   * Only the alias row passes 'alias'; the pencil, the hint and the memo row pass 'memo'.
   */
  onPressEdit: (focus: RoomNoteFocus) => void;
}

/** The user's private note on the opponent: the alias when there is one, the memo, or only the hint to write one. */
export function OpponentNoteSection({ room, opponent, onPressEdit }: Props) {
  // A missing alias or memo becomes an empty string, so the conditions below need only one
  // comparison.
  const alias = opponent.alias ?? '';
  const memo = room.memo ?? '';
  // Used in two places: alone when alias and memo are both empty, and as the memo row's emptyText
  // when only an alias exists. A memo without an alias gives the memo row alone.
  const placeholder = I18n.get('chat', 'room_note_opponent_memo_placeholder');
  return (
    <Section
      testID="opponent-profile-note"
      title={I18n.get('account', 'opponent_profile_note')}
      rightArea={
        <TouchableOpacity
          testID="opponent-profile-note-edit"
          accessibilityRole="button"
          onPress={() => onPressEdit('memo')}
        >
          <IconPencil size={20} />
        </TouchableOpacity>
      }
    >
      {alias === '' && memo === '' ? (
        <TouchableOpacity
          testID="opponent-profile-note-placeholder"
          accessibilityRole="button"
          onPress={() => onPressEdit('memo')}
        >
          <WrappedText style={styles.placeholder}>{placeholder}</WrappedText>
        </TouchableOpacity>
      ) : (
        <>
          {alias !== '' && (
            <Displayer
              testID="opponent-profile-alias"
              name={I18n.get('chat', 'room_note_opponent_alias')}
              value={alias}
              onPress={() => onPressEdit('alias')}
            />
          )}
          <Displayer
            testID="opponent-profile-memo"
            name={I18n.get('chat', 'room_note_opponent_memo')}
            value={memo}
            emptyText={placeholder}
            onPress={() => onPressEdit('memo')}
          />
        </>
      )}
    </Section>
  );
}
