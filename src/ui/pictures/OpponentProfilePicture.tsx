import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { IAccount } from '../../model/records/IAccount';
import type { IOpponentAccount } from '../../model/records/IOpponentAccount';
import { Utils } from '../../model/Utils';
import { ContainerBuilder } from '../ContainerBuilder';
import { Avatar } from './Avatar';
import { PublicProfilePicture, type PublicProfilePictureProps } from './PublicProfilePicture';
import { ScreenshotProtectView } from './ScreenshotProtectView';

export interface OpponentProfilePictureProps extends Omit<PublicProfilePictureProps, 'picture' | 'containerStyle'> {
  iOpponent: Pick<IOpponentAccount, 'accountId' | 'profilePicture'>;
  containerStyle?: StyleProp<ViewStyle>;
  iAccount: IAccount;
}

function OpponentProfilePictureBase({ iOpponent, containerStyle, iAccount, ...rest }: OpponentProfilePictureProps) {
  const picture = iOpponent.profilePicture;
  let content;
  if (picture) {
    content = <PublicProfilePicture {...rest} picture={picture} />;
  } else {
    // the same opponent looks the same to this user every time, and may look different to another
    const [bg, , type] = Utils.generateRandomAvatar(iOpponent.accountId, iAccount.accountId);
    content = <Avatar bg={bg} type={type} />;
  }
  return (
    <ScreenshotProtectView fillCt style={containerStyle}>
      {content}
    </ScreenshotProtectView>
  );
}

/** The other party's picture, or the animal avatar this user sees for them. */
export const OpponentProfilePicture = ContainerBuilder.init().withLogin().wrap()(memo(OpponentProfilePictureBase));
