import type { ReactNode } from 'react';
import { View } from 'react-native';
import { ModalCenter, type ModalCenterProps } from '../containers/ModalCenter';
import type { ButtonProps } from '../widgets/Button';
import { ButtonGroup } from './ButtonGroup';
import { PlainBox } from './PlainBox';

export interface DialogCenterProps extends Omit<ModalCenterProps, 'children'> {
  children?: ReactNode;
  /** Drawn as one horizontal row under the content; none, no row. */
  buttons?: readonly ButtonProps[];
}

/** A white box centred over the backdrop, with an optional row of buttons. */
export function DialogCenter({ children, buttons = [], ...frame }: DialogCenterProps) {
  return (
    <ModalCenter {...frame}>
      <PlainBox>
        {children}
        {buttons.length > 0 && (
          <View testID="dialog-buttons" style={{ marginTop: 16 }}>
            <ButtonGroup direction="horizontal" buttons={buttons} />
          </View>
        )}
      </PlainBox>
    </ModalCenter>
  );
}
