import { memo } from 'react';
import { AppUtils } from '../model/AppUtils';
import { ServerPicture, type PrivatePictureProps } from './ServerPicture';

export interface RoomPrivatePictureProps extends PrivatePictureProps {
  roomId: string;
  /** The full picture rather than the one shown before a request is accepted. */
  origin: boolean;
}

/** Another user's album picture as a room of the two may show it; `onLoad` reaches the image. */
export const RoomPrivatePicture = memo(function RoomPrivatePicture({
  picture,
  roomId,
  origin,
  size,
  ...rest
}: RoomPrivatePictureProps) {
  return <ServerPicture {...rest} path={AppUtils.getRoomPrivatePictureUrl(picture, roomId, origin, size)} />;
});
