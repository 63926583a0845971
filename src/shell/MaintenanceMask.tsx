import { StyleSheet, View } from 'react-native';
import { AppInfo } from '../model/AppInfo';
import { log } from '../model/Logger';
import { UrlOpener } from '../platform/UrlOpener';
import { withFade } from '../ui/FadeView';
import { Button } from '../ui/widgets/Button';
import { MaskContainer } from './MaskContainer';

const GO_LABEL = '前往';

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
        <Button testID="launch-go" variant="theme" onPress={openSocialPage}>
          {GO_LABEL}
        </Button>
      </MaskContainer>
    </View>
  );
}

/** The server is under maintenance: the button leads to the official social page; the client
 * restarts when the user comes back to it and the server answers. */
export const MaintenanceMask = withFade(Maintenance, { style: StyleSheet.absoluteFill });
