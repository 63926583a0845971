import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, type ButtonProps } from '../widgets/Button';

export type ButtonGroupDirection = 'vertical' | 'horizontal';

export interface ButtonGroupProps {
  direction?: ButtonGroupDirection;
  containerStyle?: StyleProp<ViewStyle>;
  /** One record of `Button` options per button; a button's own `containerStyle` comes last. */
  buttons?: readonly ButtonProps[];
}

const GAP = 8;

/** Buttons in a column, or side by side in equal shares of the width. */
export function ButtonGroup({ direction = 'vertical', containerStyle, buttons = [] }: ButtonGroupProps) {
  const horizontal = direction === 'horizontal';
  return (
    <View
      testID="button-group"
      style={[horizontal ? { flexDirection: 'row', width: '100%' } : { flexDirection: 'column' }, containerStyle]}
    >
      {buttons.map((button, index) => {
        const layout: ViewStyle = horizontal
          ? { flex: 1, ...(index > 0 ? { marginLeft: GAP } : null) }
          : index > 0
            ? { marginTop: GAP }
            : {};
        // identified by position: the list is the caller's and is drawn as given
        return <Button key={index} {...button} containerStyle={[layout, button.containerStyle]} />;
      })}
    </View>
  );
}
