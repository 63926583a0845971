import { View, type ViewProps } from 'react-native';

/** Holds the pictures that screenshot mode hides; a plain view, as on Android. */
export function ProtectedContentView(props: ViewProps) {
  return <View {...props} />;
}
