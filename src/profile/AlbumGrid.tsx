import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Palette } from '../model/Palette';
import { ALBUM_CELL_GAP, ALBUM_CELL_HEIGHT, ALBUM_CELL_WIDTH, ALBUM_COLUMNS } from './albumCells';

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: ALBUM_CELL_WIDTH, marginBottom: ALBUM_CELL_GAP },
  frame: {
    width: ALBUM_CELL_WIDTH,
    height: ALBUM_CELL_HEIGHT,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Palette.GRAY.LIGHT[10].str,
  },
});

const GAP_AFTER: ViewStyle = { marginRight: ALBUM_CELL_GAP };

/** The cells of an album, three to a row; each child is one cell. */
export function AlbumGrid({ children, testID }: { children: readonly ReactNode[]; testID?: string }) {
  return (
    <View testID={testID} style={styles.grid}>
      {children.map((cell, index) => (
        // the grid draws the cells in the order given; their keys are the caller's
        <View key={index} style={[styles.cell, (index + 1) % ALBUM_COLUMNS !== 0 && GAP_AFTER]}>
          {cell}
        </View>
      ))}
    </View>
  );
}

/** The 2:3 frame of one picture on the grid's light grey ground. */
export function AlbumFrame({ children }: { children?: ReactNode }) {
  return <View style={styles.frame}>{children}</View>;
}
