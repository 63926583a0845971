import { Fragment, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { WrappedText } from '../widgets/WrappedText';

const styles = StyleSheet.create({
  title: {
    fontSize: 14,
    fontWeight: 'bold',
    lineHeight: 24,
    marginHorizontal: 18,
    letterSpacing: 2,
    textAlign: 'center',
  },
  desc: { marginTop: 12, fontSize: 13, lineHeight: 22, textAlign: 'center' },
});

// A text is drawn in the dialog's own type; a view is drawn as it is. Anything else draws nothing,
// so a malformed value cannot break the drawing of the whole stack.
function textOrView(value: unknown, style: StyleProp<TextStyle>, testID: string): ReactNode {
  if (typeof value === 'string' || typeof value === 'number') {
    return (
      <WrappedText testID={testID} style={style}>
        {String(value)}
      </WrappedText>
    );
  }
  // a list is the text elements of rendered tokens, drawn as one paragraph in the dialog's type
  if (Array.isArray(value)) {
    return (
      <WrappedText testID={testID} style={style}>
        {value.map((item, index) => (
          <Fragment key={index}>{isValidElement(item) || typeof item === 'string' ? item : null}</Fragment>
        ))}
      </WrappedText>
    );
  }
  if (isValidElement(value)) return <View testID={testID}>{value}</View>;
  return null;
}

export interface DialogTextsProps {
  title?: unknown;
  titleStyle?: StyleProp<TextStyle>;
  desc?: unknown;
  descStyle?: StyleProp<TextStyle>;
}

/** The title line (empty when there is no title) and, when given and not empty, the description. */
export function DialogTexts({ title, titleStyle, desc, descStyle }: DialogTextsProps) {
  const hasDesc = desc !== undefined && desc !== null && desc !== '';
  return (
    <>
      {textOrView(title ?? '', [styles.title, titleStyle], 'dialog-title')}
      {hasDesc && textOrView(desc, [styles.desc, descStyle], 'dialog-desc')}
    </>
  );
}

/** Draws a layer's content as it was given: a view, a text, a list of them; nothing for anything else. */
export function contentOf(value: unknown): ReactNode {
  if (isValidElement(value)) return value;
  if (typeof value === 'string' || typeof value === 'number') return <WrappedText>{String(value)}</WrappedText>;
  if (Array.isArray(value)) return value.map((item, index) => <Fragment key={index}>{contentOf(item)}</Fragment>);
  return null;
}
