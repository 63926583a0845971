import { memo, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import styled from 'styled-components/native';
import { Palette } from '../../model/Palette';
import { Shadow } from './Shadow';

export interface ShadowContainerProps {
  children?: ReactNode;
  /** 0 counts as not given. */
  opacity?: number;
  /** "bottom" puts the fade at the bottom edge; anything else at the top edge. */
  verticalAlign?: string;
  shadowStyle?: StyleProp<ViewStyle>;
}

const Container = styled.View`
  flex: 1;
`;

const Content = styled.View`
  flex: 1;
  align-items: stretch;
`;

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, height: 6 },
  top: { top: 0 },
  bottom: { bottom: 0 },
});

/** Content that scrolls under an edge (a title bar above it) fades out there. */
export const ShadowContainer = memo(function ShadowContainer({
  children,
  opacity,
  verticalAlign,
  shadowStyle,
}: ShadowContainerProps) {
  const atBottom = verticalAlign === 'bottom';
  return (
    <Container>
      <Content>{children}</Content>
      <Shadow
        color={Palette.WHITE.str}
        opacity={opacity || 0.2}
        angle={atBottom ? 0 : 180}
        ctStyle={[styles.strip, atBottom ? styles.bottom : styles.top, shadowStyle]}
      />
    </Container>
  );
});
