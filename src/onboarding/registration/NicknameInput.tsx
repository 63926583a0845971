import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View, type TextInputInstance } from 'react-native';
import { IconSend } from '../../chat/icons/IconSend';
import { AppInfo } from '../../model/AppInfo';
import { Palette } from '../../model/Palette';

export interface NicknameInputProps {
  iconColor: string;
  onSubmit: (nickname: string) => void;
  /**
   * Inside a sheet that slides in, the focus waits for it to arrive: a field focused on its way
   * in is scrolled into view by the page, which moves the whole screen.
   */
  focusDelay?: number;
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
export function NicknameInput({ iconColor, onSubmit, focusDelay = 0 }: NicknameInputProps) {
  const [text, setText] = useState('');
  const input = useRef<TextInputInstance>(null);
  useEffect(() => {
    if (focusDelay === 0) return;
    const timer = setTimeout(() => input.current?.focus(), focusDelay);
    return () => clearTimeout(timer);
  }, [focusDelay]);
  const submit = () => {
    if (text !== '') onSubmit(text);
  };
  return (
    <View testID="nickname-input" style={styles.row}>
      <TextInput
        ref={input}
        testID="nickname-input-text"
        autoFocus={focusDelay === 0}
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
