/*
 * Renders a title, three numbered reasons and one button, all worded through I18n. It holds no
 * state and takes no props; the button hands its press straight to UIService.popLayer, so whoever
 * opens this content as a layer has no close callback to pass.
 */
import { StyleSheet, View } from 'react-native';
import { I18n } from '../model/I18n';
import { UIService } from '../store/UIService';
import { Button, WrappedText } from '../ui';

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  block: { marginBottom: 14 },
  reasonTitle: { fontWeight: 'bold', marginBottom: 4 },
  reasonDesc: { lineHeight: 20 },
  button: { marginTop: 8 },
});

/**
 * Each number serves as the React key, as the end of the testID and as the suffix of both text
 * keys: 2 reads intro_bind_account_reason_title_2 and intro_bind_account_reason_desc_2. A further
 * entry therefore needs both of its texts.
 */
const REASONS = [1, 2, 3] as const;

/** Why to bind a further sign-in: the content of a centred dialog. */
export function IntroBindAccount() {
  return (
    <View testID="intro-bind-account">
      <WrappedText style={styles.title}>{I18n.get('account', 'bind_account')}</WrappedText>
      {REASONS.map((n) => (
        <View key={n} testID={`intro-bind-account-reason-${n}`} style={styles.block}>
          <WrappedText style={styles.reasonTitle}>
            {I18n.get('account', `intro_bind_account_reason_title_${n}`)}
          </WrappedText>
          <WrappedText style={styles.reasonDesc}>
            {I18n.get('account', `intro_bind_account_reason_desc_${n}`)}
          </WrappedText>
        </View>
      ))}
      <Button
        testID="intro-bind-account-got-it"
        variant="theme"
        containerStyle={styles.button}
        onPress={UIService.popLayer}
      >
        {I18n.get('common', 'got_it')}
      </Button>
    </View>
  );
}
