import { StyleSheet, View } from 'react-native';
import { AppInfo } from '../model/AppInfo';
import { log } from '../model/Logger';
import { AppService } from '../service/AppService';
import { withFade } from '../ui';
import { GoButton, MaskContainer } from './MaskContainer';

function openStore(): void {
  AppService.openStore().catch((error: unknown) => log('Failed to open the store page', error));
}

function UpdateRequired() {
  return (
    <View testID="update-required-mask" style={StyleSheet.absoluteFill}>
      <MaskContainer title="來去更新軟體" desc={`更好用的 ${AppInfo.appName} 上線啦！快一起更新至最新版本繼續玩耍。`}>
        <GoButton onPress={openStore} />
      </MaskContainer>
    </View>
  );
}

/** This version of the client is no longer served: the button leads to the store page. */
export const UpdateRequiredMask = withFade(UpdateRequired, { style: StyleSheet.absoluteFill });
