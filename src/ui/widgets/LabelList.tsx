/*
 * Lays out rows that each pair a narrow label column with an item column taking the remaining
 * width. labelOf derives the label from the row's index. The rows come back in a fragment, so the
 * parent's own layout arranges them.
 */
import { memo, type ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import styled from 'styled-components/native';
import { WrappedText } from './WrappedText';

export interface LabelListProps {
  /**
   * An item is placed straight into a View, so plain text has to come already wrapped in a text
   * component.
   */
  items: readonly ReactNode[];
  /** "number" numbers the rows; anything else gives bullets. */
  labelType?: string;
  rowStyle?: StyleProp<ViewStyle>;
  labelCtStyle?: StyleProp<ViewStyle>;
  labelTextStyle?: StyleProp<TextStyle>;
  itemCtStyle?: StyleProp<ViewStyle>;
}

const Row = styled.View`
  flex-direction: row;
`;

const LabelColumn = styled.View`
  min-width: 12px;
  padding: 3px 0 3px 4px;
`;

const ItemColumn = styled.View`
  flex: 1;
  padding: 3px;
`;

/**
 * The index counts from 0, so the first row under "number" reads "1.".
 */
export function labelOf(labelType: string | undefined, index: number): string {
  return labelType === 'number' ? `${index + 1}.` : '•';
}

export const LabelList = memo(function LabelList({
  items,
  labelType,
  rowStyle,
  labelCtStyle,
  labelTextStyle,
  itemCtStyle,
}: LabelListProps) {
  return (
    <>
      {items.map((item, index) => (
        // the list is given whole and never reordered, so a row's place is its identity
        <Row key={index} style={rowStyle}>
          <LabelColumn style={labelCtStyle}>
            <WrappedText style={labelTextStyle}>{labelOf(labelType, index)}</WrappedText>
          </LabelColumn>
          <ItemColumn style={itemCtStyle}>{item}</ItemColumn>
        </Row>
      ))}
    </>
  );
});
