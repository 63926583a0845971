import { createElement, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette } from '../../model/Palette';
import { WrappedText } from '../../ui';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.WHITE.str },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 14, fontWeight: 'bold', color: Palette.GRAY.str },
});

/**
 * What a page of the pager shows until its feature draws it: the name of the page to come, under
 * what the shell already has for that page (`top`).
 */
export function StandInPage({ name, top = null }: { name: string; top?: ComponentType | null }) {
  return (
    <View testID={`stand-in-page-${name}`} style={styles.root}>
      {top && createElement(top)}
      <View style={styles.centre}>
        <WrappedText style={styles.name}>{name}</WrappedText>
      </View>
    </View>
  );
}
