/*
 * Lets the user edit a private alias and memo for the other person of a room and saves both in one
 * request. The room and the fields are taken from the layer data once, when the editor is created,
 * and the `Form` holds the texts from then on. Saving closes the editor from the action's
 * callback, so after a failure it stays open with what was typed. The back button goes through a
 * check that asks before changes are lost.
 */
import { StyleSheet, View } from 'react-native';
import { AppInfo } from '../model/AppInfo';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import type { IAccount } from '../model/records/IAccount';
import { ILocalRoom } from '../model/records/ILocalRoom';
import { setRoom } from '../store/ChatActions';
import {
  ContainerBuilder,
  EditorLayerBase,
  Form,
  UpperBar,
  WrappedScrollView,
  type BoundActions,
  type FormFieldEntry,
} from '../ui';

/** The part of the note the editor opens on. */
export type RoomNoteFocus = 'alias' | 'memo';

export interface RoomNoteEditorData {
  /**
   * Typed as unknown and tested with `instanceof` below; anything but an `ILocalRoom` leaves the
   * editor without fields.
   */
  iLocalRoom: unknown;
  focus?: unknown;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE.str },
  body: { paddingTop: 12, paddingHorizontal: 16 },
});

const creators = { setRoom };

interface Props {
  id: string;
  data: RoomNoteEditorData | null;
  iAccount: IAccount;
  actions: BoundActions<typeof creators>;
}

/**
 * Turns a missing or non-string value into "", so that the inputs and the request get a string in
 * any case.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The note's fields as the room was when the editor opened; later pushes of the room do not reach them. */
export function roomNoteFields(room: ILocalRoom, focus: unknown): FormFieldEntry[] {
  const opponent = room.opponentAccount;
  // The memo is the default: anything other than "alias", a missing focus included, selects it.
  // Exactly one of the two fields gets `autoSelect`.
  const memoFocused = focus !== 'alias';
  return [
    {
      type: 'text',
      name: 'alias',
      testID: 'room-note-alias',
      label: I18n.get('chat', 'room_note_opponent_alias'),
      placeholder: textOf(opponent?.nickname),
      max: AppInfo.maxOpponentAliasLength,
      allowEmpty: true,
      defaultValue: textOf(opponent?.alias),
      autoSelect: !memoFocused,
    },
    {
      type: 'textarea',
      name: 'memo',
      testID: 'room-note-memo',
      label: I18n.get('chat', 'room_note_opponent_memo'),
      placeholder: I18n.get('chat', 'room_note_opponent_memo_placeholder'),
      max: AppInfo.maxOpponentMemoLength,
      numberOfLines: 5,
      allowEmpty: true,
      defaultValue: textOf(room.memo),
      autoSelect: memoFocused,
    },
  ];
}

/** The user's private alias and memo for the other person of a room. */
class RoomNoteEditor extends EditorLayerBase<Props> {
  static displayName = 'RoomNoteEditorLayer';

  private readonly room = this.props.data?.iLocalRoom instanceof ILocalRoom ? this.props.data.iLocalRoom : null;
  /**
   * Must stay below `room`, since field initialisers run in order and this one reads it.
   */
  private readonly fields = this.room ? roomNoteFields(this.room, this.props.data?.focus) : [];

  private readonly onPressSave = (): void => {
    const form = this.form.current;
    // With no room there is nothing to save, so the button simply closes the editor.
    if (!form || !this.room) return this.dismiss();
    if (!form.isDirty() || !form.isValid()) return this.dismiss();
    const { alias, memo } = form.getValues();
    // Both texts are sent even if one of them changed, and an emptied alias goes out as "", which
    // is how it is cleared.
    this.props.actions.setRoom(
      this.room.roomId,
      { alias: textOf(alias), memo: textOf(memo) },
      { callback: () => this.dismiss() },
    );
  };

  override render() {
    return (
      <View testID="room-note-editor" style={styles.page}>
        <UpperBar
          title={I18n.get('account', 'opponent_profile_note')}
          onPressBack={() => this.dismiss(false)}
          onPressSubmit={this.onPressSave}
        />
        <WrappedScrollView contentContainerStyle={styles.body}>
          <Form ref={this.form} fields={this.fields} showSubmitBtn={false} />
        </WrappedScrollView>
      </View>
    );
  }
}

export const RoomNoteEditorLayer = ContainerBuilder.init()
  .withLayer({ type: 'activity', supportPan: false })
  .withLogin()
  .withAction(creators)
  .wrap()(RoomNoteEditor);
