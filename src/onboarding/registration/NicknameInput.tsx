import { useState } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { IconSend } from '../../chat/icons/IconSend';
import { AppInfo } from '../../model/AppInfo';
import { Palette } from '../../model/Palette';

export interface NicknameInputProps {
  iconColor: string;
  onSubmit: (nickname: string) => void;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingLeft: 16, paddingRight: 8 },
  input: {
    flex: 1,
    height: 38,
    borderRadius: 19,
    paddingHorizontal: 16,
    fontSize: 14,
    color: Palette.BLACK.str,
    backgroundColor: Palette.GRAY.LIGHT[10].str,
  },
  send: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});

/**
 * The nickname typed on one line, at most 30 characters, sent with the icon beside it. Only an empty
 * text is refused: the nickname goes as typed, blanks included.
 */
export function NicknameInput({ iconColor, onSubmit }: NicknameInputProps) {
  const [text, setText] = useState('');
  const submit = () => {
    if (text !== '') onSubmit(text);
  };
  return (
    <View testID="nickname-input" style={styles.row}>
      <TextInput
        testID="nickname-input-text"
        autoFocus
        value={text}
        maxLength={AppInfo.maxUserNicknameLength}
        // a paste or a script does not meet the field's own limit
        onChangeText={(next) => setText(next.slice(0, AppInfo.maxUserNicknameLength))}
        onSubmitEditing={submit}
        style={styles.input}
      />
      <TouchableOpacity testID="nickname-input-send" accessibilityRole="button" onPress={submit} style={styles.send}>
        <IconSend size={24} color={iconColor} />
      </TouchableOpacity>
    </View>
  );
}
