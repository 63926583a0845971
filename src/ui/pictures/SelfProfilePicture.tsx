/*
 * Chooses what stands for the signed-in user: the uploaded picture, an avatar drawn from the
 * account id, or nothing inside the frame. Whatever is chosen sits in a `ScreenshotProtectView`,
 * which also takes the caller's container style.
 */
import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { IAccount } from '../../model/records/IAccount';
import { Utils } from '../../model/Utils';
import { ContainerBuilder } from '../ContainerBuilder';
import { Avatar } from './Avatar';
import { PublicProfilePicture, type PublicProfilePictureProps } from './PublicProfilePicture';
import { ScreenshotProtectView } from './ScreenshotProtectView';

export interface SelfProfilePictureProps extends Omit<PublicProfilePictureProps, 'picture' | 'containerStyle'> {
  /** Without a picture of its own, draw an empty frame instead of the avatar. */
  noAvatar?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  iAccount: IAccount;
}

function SelfProfilePictureBase({ noAvatar, containerStyle, iAccount, ...rest }: SelfProfilePictureProps) {
  const picture = iAccount.profilePicture;
  let content = null;
  if (picture) {
    content = <PublicProfilePicture {...rest} picture={picture} />;
  } else if (!noAvatar) {
    // The user's id is given as both the one shown and the one looking, so users may see
    // themselves differently from how others see them: "a" is a dolphin to itself and a duck to
    // "b".
    const [bg, , type] = Utils.generateRandomAvatar(iAccount.accountId, iAccount.accountId);
    content = <Avatar bg={bg} type={type} />;
  }
  return (
    <ScreenshotProtectView fillCt style={containerStyle}>
      {content}
    </ScreenshotProtectView>
  );
}

/** The user's own picture, or the user's own animal avatar. */
export const SelfProfilePicture = ContainerBuilder.init().withLogin().wrap()(memo(SelfProfilePictureBase));
