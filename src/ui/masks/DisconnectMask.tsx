import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { I18n } from '../../model/I18n';
import { Palette } from '../../model/Palette';
import type { IDisconnectMask } from '../../store/UIState';
import { ContainerBuilder } from '../ContainerBuilder';
import { FILL } from '../containers/fill';
import { FadeView } from '../FadeView';
import { Button } from '../widgets/Button';
import { WrappedText } from '../widgets/WrappedText';

// The socket belongs to the shell, which the kit may not import: the shell hands over its "open
// the socket" when its monitor is mounted, and takes it back when it goes.
let reconnect: (() => void) | null = null;

/** What the reconnect button calls; null when no socket monitor is mounted (the press then does nothing). */
export function bindDisconnectMaskReconnect(open: (() => void) | null): void {
  reconnect = open;
}

const styles = StyleSheet.create({
  panel: {
    ...FILL,
    backgroundColor: Palette.WHITE.str,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: { fontSize: 20, textAlign: 'center' },
  desc: { fontSize: 16, lineHeight: 28, textAlign: 'center' },
  button: { marginTop: 24 },
});

interface Texts {
  title: string;
  desc: string;
}

function DisconnectMaskView({ iDisconnectMask }: { iDisconnectMask: IDisconnectMask }) {
  const { show, title, desc } = iDisconnectMask;
  // the last texts shown stay while the mask fades out after being hidden with empty ones
  const [texts, setTexts] = useState<Texts>({ title: '', desc: '' });
  if ((title !== '' || desc !== '') && (title !== texts.title || desc !== texts.desc)) setTexts({ title, desc });

  return (
    <FadeView testID="disconnect-mask" active={show} style={StyleSheet.absoluteFill}>
      <View style={styles.panel}>
        {texts.title !== '' && (
          <WrappedText testID="disconnect-title" style={styles.title}>
            {texts.title}
          </WrappedText>
        )}
        {texts.desc !== '' && (
          <WrappedText testID="disconnect-desc" style={styles.desc}>
            {texts.desc}
          </WrappedText>
        )}
        <Button testID="disconnect-reconnect" containerStyle={styles.button} onPress={() => reconnect?.()}>
          {I18n.get('common', 'reconnect')}
        </Button>
      </View>
    </FadeView>
  );
}

/** The white screen with a reconnect button, shown when the socket has given up; above every layer. */
export const DisconnectMask = ContainerBuilder.init()
  .withState((state) => ({ iDisconnectMask: state.ui.disconnectMask }))
  .wrap()(DisconnectMaskView);
