import { StyleSheet, View } from 'react-native';
import { AppInfo } from '../model/AppInfo';
import { log } from '../model/Logger';
import { UrlOpener } from '../platform/UrlOpener';
import { withFade } from '../ui';
import { GoButton, MaskContainer } from './MaskContainer';

function openSocialPage(): void {
  UrlOpener.openURL(AppInfo.instagramPageUrl).catch((error: unknown) =>
    log('Failed to open the official social page', error),
  );
}

function Maintenance() {
  const { appName } = AppInfo;
  return (
    <View testID="maintenance-mask" style={StyleSheet.absoluteFill}>
      <MaskContainer
        title="系統升級中"
        desc={`升級後的 ${appName} 將給你更多快樂！ 想獲得即時升級資訊，可以追蹤 ${appName} 的官方社群。`}
        restartAppWhenBackToForeground
      >
        <GoButton onPress={openSocialPage} />
      </MaskContainer>
    </View>
  );
}

/** The server is under maintenance: the button leads to the official social page; the client
 * restarts when the user comes back to it and the server answers. */
export const MaintenanceMask = withFade(Maintenance, { style: StyleSheet.absoluteFill });
