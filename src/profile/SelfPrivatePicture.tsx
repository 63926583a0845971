import { memo } from 'react';
import { AppUtils } from '../model/AppUtils';
import { ServerPicture, type PrivatePictureProps } from './ServerPicture';

/** One of the user's own album pictures, at the owner's address. */
export const SelfPrivatePicture = memo(function SelfPrivatePicture({ picture, size, ...rest }: PrivatePictureProps) {
  return <ServerPicture {...rest} path={AppUtils.getPrivatePictureUrl(picture, size)} />;
});
