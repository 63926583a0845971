import { EPrivatePictureSize } from '../model/Enums';
import type { PrivateAlbum } from '../model/PrivateAlbum';
import { AlbumFrame, AlbumGrid } from './AlbumGrid';
import { shownAlbumPictures } from './albumCells';
import { PublicPrivatePicture } from './PublicPrivatePicture';

/** An album as others see it, read-only: no captions, no presses, no upload tiles. */
export function PublicPrivateAlbum({ album }: { album: PrivateAlbum }) {
  return (
    <AlbumGrid testID="public-private-album">
      {shownAlbumPictures(album).map((picture) => (
        <AlbumFrame key={picture.pictureId}>
          <PublicPrivatePicture picture={picture} size={EPrivatePictureSize.THUMB} />
        </AlbumFrame>
      ))}
    </AlbumGrid>
  );
}
