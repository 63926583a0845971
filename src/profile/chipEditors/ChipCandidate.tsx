import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { Palette } from '../../model/Palette';
import { WrappedText } from '../../ui';

export interface ChipCandidateProps {
  id: string;
  name: string;
  /** Whether the entry is chosen when the chip is made; the chip keeps its own flag after that. */
  initiallyChosen: boolean;
  /** Answers whether the flag may flip; a refused press leaves the chip as it is. */
  onToggle: (id: string, chosen: boolean) => Promise<boolean>;
}

const styles = StyleSheet.create({
  chip: {
    marginRight: 8,
    marginBottom: 10,
    paddingVertical: 6,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.BLACK.str,
    backgroundColor: Palette.WHITE.str,
  },
  chipChosen: { backgroundColor: Palette.BLACK.str },
  name: { fontSize: 14, lineHeight: 20, color: Palette.BLACK.str },
  nameChosen: { color: Palette.WHITE.str },
});

/** One catalog entry of a chip editor: an outlined pill, filled black while chosen. */
export const ChipCandidate = memo(function ChipCandidate({ id, name, initiallyChosen, onToggle }: ChipCandidateProps) {
  const [chosen, setChosen] = useState(initiallyChosen);
  const shown = useRef(true);
  const current = useRef(chosen);
  current.current = chosen;
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const onPress = useCallback(async () => {
    const was = current.current;
    if ((await onToggle(id, was)) && shown.current) setChosen(!was);
  }, [id, onToggle]);
  return (
    <TouchableOpacity
      testID={`chip-${id}`}
      accessibilityState={{ selected: chosen }}
      style={[styles.chip, chosen && styles.chipChosen]}
      onPress={onPress}
    >
      <WrappedText style={[styles.name, chosen && styles.nameChosen]}>{name}</WrappedText>
    </TouchableOpacity>
  );
});
