/*
 * Shows one announcement in a centred modal and records in the preferences what the user has done
 * with it. The announcement arrives in the layer's options, while the seen and hidden id sets come
 * from the store. Mounting adds the id to the seen set; choosing the menu's entry closes the layer
 * and adds the id to the hidden set. The backdrop, the close button and a finished call to action
 * all end in the same dismiss.
 */
import type { Set as ImmutableSet } from 'immutable';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import type { IAccount } from '../model/records/IAccount';
import { AppService } from '../service/AppService';
import { LayerBase } from '../store/LayerBase';
import type { RootState } from '../store/RootState';
import { UIService } from '../store/UIService';
import { ContainerBuilder, IconFlag, ModalCenter, optionsOf, type LayerProps } from '../ui';
import { AnnounceContent } from './AnnounceContent';

type Props = LayerProps<'announce'> & {
  iAccount: IAccount;
  seenAnnounceIdSet: ImmutableSet<string>;
  hiddenAnnounceIdSet: ImmutableSet<string>;
};

const styles = StyleSheet.create({ flag: { padding: 14 } });

/**
 * One announcement opened from the strip. Opening it marks it seen; its flag button offers to
 * hide it for good (off the strip, never reminded).
 */
export class AnnounceLayerView extends LayerBase<Props> {
  /**
   * Null when the layer was opened without an announcement; mounting then stores nothing and
   * render draws nothing.
   */
  private announce() {
    return optionsOf(this.props.data).announce ?? null;
  }

  override componentDidMount(): void {
    const id = this.announce()?.getID();
    const { seenAnnounceIdSet } = this.props;
    // An id already in the set is not written again, so reopening an announcement causes no
    // further preference change. add returns a new immutable set and leaves the store's own
    // untouched.
    if (id !== undefined && !seenAnnounceIdSet.has(id)) {
      AppService.preferenceSet({ seenAnnounceIdSet: seenAnnounceIdSet.add(id) });
    }
  }

  /**
   * An arrow field, so that this still points at the layer when the menu calls it.
   */
  private readonly hide = (): void => {
    // Read before dismiss, so that storing the id does not depend on what closing does to the
    // layer's data.
    const id = this.announce()?.getID();
    this.dismiss();
    if (id !== undefined) AppService.preferenceSet({ hiddenAnnounceIdSet: this.props.hiddenAnnounceIdSet.add(id) });
  };

  /**
   * Hiding takes a second press in the menu; cancelling there leaves the layer open and the sets
   * as they were.
   */
  private readonly onPressFlag = (): void => {
    UIService.simpleMenu({ options: [{ name: I18n.get('announce', 'hide'), callback: this.hide }], cancelBtn: true });
  };

  override render() {
    const announce = this.announce();
    if (!announce) return null;
    return (
      <ModalCenter
        onPressBackground={this.dismiss}
        onPressCloseBtn={this.dismiss}
        topCornerComponent={
          <TouchableOpacity
            testID="announce-flag"
            accessibilityRole="button"
            style={styles.flag}
            onPress={this.onPressFlag}
          >
            <IconFlag size={20} color={Palette.WHITE.str} />
          </TouchableOpacity>
        }
      >
        <AnnounceContent announce={announce} onDoneAction={this.dismiss} />
      </ModalCenter>
    );
  }
}

const selectAnnounceSets = (state: RootState) => ({
  seenAnnounceIdSet: state.preference.seenAnnounceIdSet,
  hiddenAnnounceIdSet: state.preference.hiddenAnnounceIdSet,
});

export const AnnounceLayer = ContainerBuilder.init()
  .withLayer({ type: 'empty' })
  .withLogin()
  .withState(selectAnnounceSets)
  .wrap()(AnnounceLayerView);
