import { StyleSheet, View, type ViewProps } from 'react-native';

const styles = StyleSheet.create({
  center: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
});

/** Its parent's full size, centring its content on both axes; a given style comes after its own. */
export function CenterContainer({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.center, style]} />;
}
