import { View } from 'react-native';

/** Takes all the free space of its row or column. */
export function Aligner() {
  return <View style={{ flex: 1 }} />;
}
