import { memo } from 'react';
import styled from 'styled-components/native';
import { Palette } from '../../model/Palette';

export interface ProgressBarProps {
  /** 0 to 1; not clamped, the callers keep to the range. */
  ratio: number;
  color?: string;
}

const Track = styled.View`
  width: 100%;
  height: 5px;
  border-radius: 2.5px;
  background-color: ${Palette.GRAY.LIGHT[10].str};
`;

const Fill = styled.View`
  height: 5px;
  border-radius: 2.5px;
`;

/** The fill never vanishes: at 0 it still shows 3 percent, so a started task looks started. */
export function progressFillPercent(ratio: number): number {
  return 3 + 97 * ratio;
}

export const ProgressBar = memo(function ProgressBar({ ratio, color }: ProgressBarProps) {
  return (
    <Track testID="progress-track">
      <Fill testID="progress-fill" style={{ width: `${progressFillPercent(ratio)}%`, backgroundColor: color }} />
    </Track>
  );
});
