/*
 * Turns an account id and a picture version into a server address and lets `WrappedImage` load it.
 * The version is part of the address, so a new version counts as a new source and is looked up and
 * loaded afresh.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { AppUtils } from '../../model/AppUtils';
import { EProfilePictureSize } from '../../model/Enums';
import type { ProfilePicture } from '../../model/ProfilePicture';
import { AppService } from '../../service/AppService';
import { WrappedImage, type WrappedImageProps } from './WrappedImage';

export interface PublicProfilePictureProps extends Omit<WrappedImageProps, 'source'> {
  picture: Pick<ProfilePicture, 'accountId' | 'version'>;
  size?: EProfilePictureSize;
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });

/** The address of a user's public profile picture at a size. */
export function publicProfilePictureUri(
  picture: PublicProfilePictureProps['picture'],
  size: EProfilePictureSize,
): string {
  return AppService.getCompleteImageSource(AppUtils.getPublicProfilePictureUrl(picture, size)).uri;
}

/** A user's profile picture from the server, filling its space. */
export const PublicProfilePicture = memo(function PublicProfilePicture({
  picture,
  size = EProfilePictureSize.THUMB_SMALL,
  containerStyle,
  ...rest
}: PublicProfilePictureProps) {
  // The source record is new on every render, but `WrappedImage` compares its text, so an
  // unchanged address does not start over. `rest` is spread first so it cannot replace the source.
  return (
    <WrappedImage
      {...rest}
      source={{ uri: publicProfilePictureUri(picture, size) }}
      containerStyle={[styles.fill, containerStyle]}
    />
  );
});
