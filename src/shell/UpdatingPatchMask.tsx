import { StyleSheet, View } from 'react-native';
import { withFade } from '../ui';
import { MaskContainer } from './MaskContainer';

function UpdatingPatch() {
  return (
    <View testID="updating-patch-mask" style={StyleSheet.absoluteFill}>
      <MaskContainer title="更新中，別走開！" desc="正在下載更新檔，先別急著走，完成後馬上幫你重啟 APP。" />
    </View>
  );
}

/** An over-the-air update is on its way; the update service restarts the client. */
export const UpdatingPatchMask = withFade(UpdatingPatch, { style: StyleSheet.absoluteFill });
