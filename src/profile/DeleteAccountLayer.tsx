/*
 * Draws a plain page with a title, an explanation and one red button. The button only opens the
 * deletion dialog on top; no account data is touched here, and the reason and the confirmation are
 * asked for there. The page does not dismiss itself when the dialog opens, so closing the dialog
 * leads back to it.
 */
import { StyleSheet, View } from 'react-native';
import { I18n } from '../model/I18n';
import type { IAccount } from '../model/records/IAccount';
import { Palette } from '../model/Palette';
import { LayerBase } from '../store/LayerBase';
import { openConfirmDeleteAccount } from '../store/UIActions';
import { Button, ContainerBuilder, UpperBar, WrappedText, type BoundActions } from '../ui';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE.str },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 40, paddingBottom: 60 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  desc: { lineHeight: 22, textAlign: 'center', color: Palette.GRAY.LIGHT[-5].str, marginBottom: 28 },
});

/**
 * Feeds both the type of the actions prop and withAction below, which keeps the two in step.
 */
const creators = { openConfirmDeleteAccount };

interface Props {
  id: string;
  iAccount: IAccount;
  actions: BoundActions<typeof creators>;
}

/** What deleting the account means, and the way on to the deletion dialog. */
export class DeleteAccountLayerView extends LayerBase<Props> {
  /**
   * The bar's arrow is the way out, the red button the way on; void drops the action's result, as
   * nothing here waits for it.
   */
  override render() {
    return (
      <View testID="delete-account-layer" style={styles.page}>
        <UpperBar title={I18n.get('account', 'delete')} onPressBack={this.dismiss} />
        <View style={styles.body}>
          <WrappedText style={styles.title}>{I18n.get('account', 'delete_title')}</WrappedText>
          <WrappedText style={styles.desc}>{I18n.get('account', 'delete_desc')}</WrappedText>
          <Button
            testID="delete-account-btn"
            variant="red"
            onPress={() => void this.props.actions.openConfirmDeleteAccount()}
          >
            {I18n.get('account', 'delete')}
          </Button>
        </View>
      </View>
    );
  }
}

export const DeleteAccountLayer = ContainerBuilder.init()
  .withLayer({ type: 'activity' })
  .withLogin()
  .withAction(creators)
  .wrap()(DeleteAccountLayerView);
