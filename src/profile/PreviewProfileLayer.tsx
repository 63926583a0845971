/*
 * Wraps ProfileViewer in a full page with a title bar and a scroll view and feeds it the account
 * from its props. The back arrow dismisses the layer, and a press on the picture goes to the bound
 * openProfilePictureViewer action. The viewer gets no other handler from here.
 */
import { StyleSheet, View } from 'react-native';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import type { IAccount } from '../model/records/IAccount';
import { LayerBase } from '../store/LayerBase';
import { openProfilePictureViewer } from '../store/UIActions';
import { ContainerBuilder, UpperBar, WrappedScrollView, type BoundActions } from '../ui';
import { ProfileViewer } from './ProfileViewer';

/**
 * This object both types the actions prop and is bound by withAction below, so a new action is
 * added in one place.
 */
const creators = { openProfilePictureViewer };

interface Props {
  id: string;
  iAccount: IAccount;
  actions: BoundActions<typeof creators>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE.str },
  scroll: { paddingBottom: 32 },
});

/** The user's own profile exactly as others see it; only the picture responds, opening it full size. */
class PreviewProfile extends LayerBase<Props> {
  static displayName = 'PreviewProfileLayer';

  override render() {
    const { iAccount, actions } = this.props;
    return (
      <View testID="preview-profile" style={styles.page}>
        <UpperBar title={I18n.get('account', 'preview_profile')} onPressBack={() => this.dismiss()} />
        <WrappedScrollView contentContainerStyle={styles.scroll}>
          <ProfileViewer
            iAccount={iAccount}
            onPressProfilePicture={(picture) => actions.openProfilePictureViewer(picture)}
          />
        </WrappedScrollView>
      </View>
    );
  }
}

/**
 * The view class is not exported; other modules reach the page only through this wrapped layer.
 */
export const PreviewProfileLayer = ContainerBuilder.init()
  .withLayer({ type: 'activity' })
  .withLogin()
  .withAction(creators)
  .wrap()(PreviewProfile);
