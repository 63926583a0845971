import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../ui';

const styles = StyleSheet.create({
  area: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16, alignItems: 'center' },
});

/** The input of an ask: one button under the message list. */
export const AskButton = memo(function AskButton({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.area}>
      <Button testID={testID} onPress={onPress}>
        {label}
      </Button>
    </View>
  );
});
