import { memo } from 'react';
import { AppUtils } from '../model/AppUtils';
import { ServerPicture, type PrivatePictureProps } from './ServerPicture';

/** An album picture at the address any signed-in user may read. */
export const PublicPrivatePicture = memo(function PublicPrivatePicture({
  picture,
  size,
  ...rest
}: PrivatePictureProps) {
  return <ServerPicture {...rest} path={AppUtils.getPublicPrivatePictureUrl(picture, size)} />;
});
