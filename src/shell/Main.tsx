import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, SafeAreaView, StatusBar, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { Config } from '../model/Config';
import { log } from '../model/Logger';
import { Palette } from '../model/Palette';
import { TestHooks } from '../platform/TestHooks';
import { StartupUpdater } from '../service/StartupUpdater';
import * as ChatActions from '../store/ChatActions';
import { createAppStore } from '../store/RootState';
import { UIService } from '../store/UIService';
import { DebugHelper } from './DebugHelper';
import { ErrorBoundary } from './ErrorBoundary';
import { OtaUpdateWrapper } from './OtaUpdateWrapper';

const styles = StyleSheet.create({ fill: { flex: 1 }, statusBar: { backgroundColor: Palette.BLACK.str } });

const { RenderFault } = TestHooks;

/** The root once the updater has run: the store is made here, once, for the whole run. */
function Root() {
  const [store] = useState(() => {
    const created = createAppStore();
    TestHooks.expose('store', created);
    TestHooks.expose('ui', UIService);
    // the browser tests make the requests whose screens are not built yet
    TestHooks.expose('ChatActions', ChatActions);
    return created;
  });
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Config.isIOS ? 'padding' : undefined}>
      {Config.isAndroid ? <StatusBar barStyle="light-content" /> : null}
      {/* the toolkit draws edge to edge: the bar's background is the view beneath it */}
      <SafeAreaView style={[styles.fill, Config.isAndroid && styles.statusBar]}>
        <View style={styles.fill}>
          <Provider store={store}>
            <DebugHelper />
            <ErrorBoundary>
              <OtaUpdateWrapper />
              {RenderFault ? <RenderFault /> : null}
            </ErrorBoundary>
          </Provider>
        </View>
      </SafeAreaView>
    </KeyboardAvoidingView>
  );
}

/** The root component: nothing until the start-up updater has run, then the root, for good. */
export function Main() {
  const [running, setRunning] = useState(false);
  useEffect(() => {
    StartupUpdater.run()
      // a client that cannot run its steps (its progress unreadable, its version unknown) still starts
      .catch((error: unknown) => log('Failed to run the start-up updater; starting without it', error))
      .then(() => setRunning(true));
  }, []);
  return running ? <Root /> : null;
}
