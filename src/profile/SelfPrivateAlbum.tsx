/*
 * Draws the signed-in user's own album as a grid of cells, with a switch for auto-accept below.
 * The cells are derived from the account on each render; a picture cell opens a menu, an upload
 * cell starts an upload. Edits, deletions and the switch go out as store actions, and the view
 * keeps no local copy, so the screen changes when a new account record arrives.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { EPrivatePictureSize } from '../model/Enums';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import type { PrivatePicture } from '../model/PrivatePicture';
import type { IAccount } from '../model/records/IAccount';
import { AppService } from '../service/AppService';
import { accountSet } from '../store/AccountActions';
import { openPrivateAlbumUploader } from '../store/UIActions';
import { UIService } from '../store/UIService';
import { type BoundActions, ContainerBuilder, IconCamera, ToggleField, WrappedText } from '../ui';
import { AlbumFrame, AlbumGrid } from './AlbumGrid';
import { categoryCaption, selfAlbumCells, type SelfAlbumCell } from './albumCells';
import { IconPlus } from './icons';
import { SelfPrivatePicture } from './SelfPrivatePicture';
import { uploadPrivatePicture } from './uploadPrivatePicture';

/**
 * The upload cells hand this whole bound set on to `uploadPrivatePicture`, so removing a creator
 * can affect that helper as well as the code here.
 */
const creators = { accountSet, openPrivateAlbumUploader };

type Actions = BoundActions<typeof creators>;

interface Props {
  iAccount: IAccount;
  actions: Actions;
}

const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { fontWeight: 'bold', textAlign: 'center', marginTop: 6 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  switchText: { flex: 1, marginRight: 12 },
});

// only once the server has the picture has the user met the album
const markAlbumKnown = () => AppService.preferenceSetFlags(['knownPrivateAlbum']);

/** The picture's menu: edit it in the uploader, or delete it at once. */
function openPictureMenu(picture: PrivatePicture, actions: Actions): void {
  // The picture is captured by both callbacks, so the choice applies to the one pressed even if
  // the album changes while the menu is open.
  UIService.simpleMenu({
    options: [
      { name: I18n.get('common', 'edit_picture'), callback: () => actions.openPrivateAlbumUploader(picture) },
      {
        name: I18n.get('common', 'delete_picture'),
        // Deletion is an account update carrying just the picture's id; the cell stays until the
        // account's album no longer lists it.
        callback: () => actions.accountSet({ delPrivatePicture: picture.pictureId }),
      },
    ],
  });
}

/**
 * Checking `kind` first is what lets TypeScript allow `cell.picture` in one branch and treat the
 * other as an upload cell.
 */
function CellView({ cell, iAccount, actions }: { cell: SelfAlbumCell } & Props) {
  // An upload cell with a null category is the tile for an extra picture and shows a plus; one
  // with a category is that category's empty slot and shows a camera. Both start the same upload,
  // which receives the category as it is, null included, and `markAlbumKnown` as its callback.
  const frame =
    cell.kind === 'picture' ? (
      <Pressable
        testID="self-album-picture"
        accessibilityRole="button"
        onPress={() => openPictureMenu(cell.picture, actions)}
      >
        <AlbumFrame>
          <SelfPrivatePicture picture={cell.picture} size={EPrivatePictureSize.THUMB} />
        </AlbumFrame>
      </Pressable>
    ) : (
      <Pressable
        testID={cell.category === null ? 'self-album-plus' : 'self-album-camera'}
        accessibilityRole="button"
        onPress={() => uploadPrivatePicture(iAccount, cell.category, actions, markAlbumKnown)}
      >
        <AlbumFrame>
          <View style={styles.tile}>
            {cell.category === null ? (
              <IconPlus color={Palette.GRAY.str} />
            ) : (
              <IconCamera size={30} color={Palette.GRAY.str} />
            )}
          </View>
        </AlbumFrame>
      </Pressable>
    );
  // The caption lies outside the pressable frame, so pressing the text does nothing.
  return (
    <View>
      {frame}
      <WrappedText testID="self-album-caption" style={styles.caption}>
        {categoryCaption(cell.category)}
      </WrappedText>
    </View>
  );
}

/**
 * The owner's album: a slot per category, the other pictures, a tile for one more, and the
 * auto-accept switch. It changes nothing itself; what the server keeps comes back in its push.
 */
function SelfPrivateAlbumView({ iAccount, actions }: Props) {
  // Keys must stay unique across both kinds of cell. A picture uses its id, so its cell survives
  // the removal of a neighbour; an upload cell uses its category, and the extra tile becomes
  // `upload-null`. Two upload cells with the same category would clash.
  const cells = selfAlbumCells(iAccount.privateAlbum);
  return (
    <View testID="self-private-album">
      <AlbumGrid>
        {cells.map((cell) => (
          <CellView
            key={cell.kind === 'picture' ? cell.picture.pictureId : `upload-${cell.category}`}
            cell={cell}
            iAccount={iAccount}
            actions={actions}
          />
        ))}
      </AlbumGrid>
      <View style={styles.switchRow}>
        <WrappedText style={styles.switchText}>{I18n.get('account', 'private_album_reveal_auto_accept')}</WrappedText>
        <ToggleField
          testID="self-album-auto-accept"
          size="small"
          hideErrorMsg
          value={iAccount.requestPictureAutoAccept}
          onChange={(value) => actions.accountSet({ requestPictureAutoAccept: value === true })}
        />
      </View>
    </View>
  );
}

/**
 * `wrap` comes last in the chain, after login and actions are set up, and the view expects both
 * `iAccount` and `actions` as props.
 */
export const SelfPrivateAlbum = ContainerBuilder.init().withLogin().withAction(creators).wrap()(SelfPrivateAlbumView);
