import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Palette } from '../../model/Palette';
import { WrappedText } from '../widgets/WrappedText';

export interface ErrorMsgProps {
  msg?: string | null;
}

const styles = StyleSheet.create({
  // as high with a message as without one, so the form does not jump when an error shows up
  line: { minHeight: 20, paddingLeft: 12, fontSize: 10, lineHeight: 16, textAlign: 'left', color: Palette.RED.str },
});

/** The error line under a field. */
export const ErrorMsg = memo(function ErrorMsg({ msg }: ErrorMsgProps) {
  return (
    <WrappedText testID="field-error" style={styles.line}>
      {msg ? `↑${msg}` : ''}
    </WrappedText>
  );
});
