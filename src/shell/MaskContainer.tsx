import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppState } from '../platform/AppState';
import { OtaUpdates } from '../platform/OtaUpdates';
import { AppService } from '../service/AppService';
import { Button, ModalCenter, PlainBox, WrappedText } from '../ui';
import { restartWhenBackToForeground } from './launchScreens/foregroundRestart';

export interface MaskContainerProps {
  title: string;
  desc: string;
  children?: ReactNode;
  /** Checks the server on every return to the foreground and restarts the client once it answers. */
  restartAppWhenBackToForeground?: boolean;
}

const styles = StyleSheet.create({
  box: { width: '100%', maxWidth: 270, alignSelf: 'center', alignItems: 'center' },
  title: { fontSize: 16, fontWeight: 'bold', lineHeight: 24, textAlign: 'center' },
  desc: { fontSize: 13, lineHeight: 21, marginTop: 10, textAlign: 'center' },
  children: { marginTop: 18, alignItems: 'center' },
});

// Straight to the service, not through the error handling: a failure here must raise no launch
// screen and no alert; the screen simply stays.
async function checkServer(): Promise<unknown> {
  return AppService.sendWebAPI({
    category: 'system',
    name: 'getInfo',
    params: await AppService.composeGetInfoParams(),
  });
}

const GO_LABEL = '前往';

/** The card's one button, which leads out of the client to where the screen points. */
export function GoButton({ onPress }: { onPress: () => void }) {
  return (
    <Button testID="launch-go" variant="theme" onPress={onPress}>
      {GO_LABEL}
    </Button>
  );
}

/** The card of the text launch screens, over a backdrop that keeps every touch from what lies beneath. */
export function MaskContainer({ title, desc, children, restartAppWhenBackToForeground = false }: MaskContainerProps) {
  useEffect(() => {
    if (!restartAppWhenBackToForeground) return;
    const subscription = restartWhenBackToForeground({
      appState: AppState,
      checkServer,
      restart: () => OtaUpdates.restartApp(),
    });
    return () => subscription.remove();
  }, [restartAppWhenBackToForeground]);

  return (
    <ModalCenter allowScroll={false}>
      <PlainBox ctStyle={styles.box}>
        <WrappedText testID="launch-title" style={styles.title}>
          {title}
        </WrappedText>
        <WrappedText testID="launch-desc" style={styles.desc}>
          {desc}
        </WrappedText>
        {children ? <View style={styles.children}>{children}</View> : null}
      </PlainBox>
    </ModalCenter>
  );
}
