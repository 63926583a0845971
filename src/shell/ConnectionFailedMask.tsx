import { StyleSheet, View } from 'react-native';
import { withFade } from '../ui';
import { MaskContainer } from './MaskContainer';

function ConnectionFailed() {
  return (
    <View testID="connection-failed-mask" style={StyleSheet.absoluteFill}>
      <MaskContainer
        title="連線失敗"
        desc="檢查網路功能是否正常，或切換其他網路連線。"
        restartAppWhenBackToForeground
      />
    </View>
  );
}

/** A failed start: the client restarts when the user comes back to it and the server answers. */
export const ConnectionFailedMask = withFade(ConnectionFailed, { style: StyleSheet.absoluteFill });
