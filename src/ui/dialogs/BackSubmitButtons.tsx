import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { I18n } from '../../model/I18n';
import { ButtonGroup } from './ButtonGroup';

export interface BackSubmitButtonsProps {
  /** The buttons are `<testID>-back` and `<testID>-submit`. */
  testID: string;
  onPressBack: () => void;
  onPressSubmit: () => void;
  containerStyle?: StyleProp<ViewStyle>;
}

const styles = StyleSheet.create({ button: { paddingVertical: 11 } });

/** The foot of a centred card: a gray "back" and a theme "submit", side by side. */
export function BackSubmitButtons({ testID, onPressBack, onPressSubmit, containerStyle }: BackSubmitButtonsProps) {
  return (
    <ButtonGroup
      direction="horizontal"
      containerStyle={containerStyle}
      buttons={[
        {
          testID: `${testID}-back`,
          variant: 'gray',
          containerStyle: styles.button,
          onPress: onPressBack,
          children: I18n.get('common', 'back'),
        },
        {
          testID: `${testID}-submit`,
          variant: 'theme',
          containerStyle: styles.button,
          onPress: onPressSubmit,
          children: I18n.get('common', 'submit'),
        },
      ]}
    />
  );
}
