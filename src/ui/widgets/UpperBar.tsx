/*
 * Lays out a title bar as one row: an optional back button, a main area that takes the free width,
 * and a right area for submit and extra content. The bar holds no state and does no navigation;
 * presses go to the callbacks it is given. A submit press first passes through a wrapper that
 * closes the keyboard. The exported component is the memoised view wrapped by the login container.
 */
import { memo, type ReactNode } from 'react';
import { Keyboard, StyleSheet, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import styled from 'styled-components/native';
import { I18n } from '../../model/I18n';
import type { IAccount } from '../../model/records/IAccount';
import { Palette } from '../../model/Palette';
import { ContainerBuilder } from '../ContainerBuilder';
import { Button } from './Button';
import { IconArrowLeft } from './icons/IconArrowLeft';
import { WrappedText } from './WrappedText';

export interface UpperBarProps {
  title?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  mainMetaArea?: ReactNode;
  rightArea?: ReactNode;
  /**
   * Without a handler the back button is still drawn but does nothing; `hideBackBtn` is what
   * removes it.
   */
  onPressBack?: () => void;
  hideBackBtn?: boolean;
  iconColor?: string;
  onPressSubmit?: () => void;
  /**
   * Has an effect only together with `onPressSubmit`; null or undefined falls back to the common
   * save text.
   */
  submitBtnText?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The layer pages' title bar is 60 high; the main pages' top bar is another size. */
export const UPPER_BAR_OWN_HEIGHT = 60;

const Bar = styled.View`
  width: 100%;
  height: ${UPPER_BAR_OWN_HEIGHT}px;
  flex-direction: row;
  align-items: center;
`;

/**
 * Taking all the free width pushes the right area to the far edge.
 */
const MainArea = styled.View`
  flex: 1;
  flex-direction: row;
  align-items: center;
`;

/**
 * The minimum width keeps room at the right even when nothing is drawn there, so the main area
 * does not run to the edge.
 */
const RightArea = styled.View`
  min-width: 46px;
  padding-right: 12px;
  flex-direction: row;
  align-items: center;
  justify-content: center;
`;

/**
 * `flexShrink` on the title lets a long one shorten to an ellipsis and leave room for
 * `mainMetaArea` beside it.
 */
const styles = StyleSheet.create({
  backBtn: { width: 50, height: '100%', marginLeft: 2, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold', fontSize: 14, flexShrink: 1 },
  submitBtn: { paddingVertical: 4, paddingHorizontal: 16 },
  submitText: { fontWeight: 'bold' },
});

function UpperBarView({
  title,
  titleStyle,
  mainMetaArea,
  rightArea,
  onPressBack,
  hideBackBtn,
  iconColor = Palette.BLACK.str,
  onPressSubmit,
  submitBtnText,
  containerStyle,
}: UpperBarProps & { iAccount: IAccount }) {
  // Stays undefined without a handler, and that same value decides below whether the button is
  // drawn.
  const submit = onPressSubmit
    ? () => {
        // the field being edited must lose its focus (and commit) before the page reads it
        Keyboard.dismiss();
        onPressSubmit();
      }
    : undefined;
  return (
    <Bar testID="upper-bar" style={containerStyle}>
      {!hideBackBtn && (
        <TouchableOpacity
          testID="upper-bar-back"
          accessibilityRole="button"
          onPress={onPressBack}
          style={styles.backBtn}
        >
          <IconArrowLeft size={20} color={iconColor} />
        </TouchableOpacity>
      )}
      <MainArea testID="upper-bar-main">
        <WrappedText numberOfLines={1} ellipsizeMode="tail" style={[styles.title, titleStyle]}>
          {title}
        </WrappedText>
        {mainMetaArea}
      </MainArea>
      <RightArea testID="upper-bar-right">
        {submit && (
          <Button
            testID="upper-bar-submit"
            onPress={submit}
            containerStyle={styles.submitBtn}
            textStyle={styles.submitText}
          >
            {submitBtnText ?? I18n.get('common', 'save')}
          </Button>
        )}
        {rightArea}
      </RightArea>
    </Bar>
  );
}

/** Draws nothing while no account is logged in, also inside a layer that needs no login. */
export const UpperBar = ContainerBuilder.init().withLogin().wrap()(memo(UpperBarView));
