// What the root shows for the signed-in account: the login page without one, else the first
// account mask whose condition holds, else the main pager.
import { EDisableLoginReason } from '../../model/Enums';
import type { IAccount } from '../../model/records/IAccount';

export type RootContentKind =
  'login' | 'disabled_login' | 'minor' | 'delete_cd' | 'revise_profile' | 'main' | 'profile_picture_invalid';

export function chooseRootContent(iAccount: IAccount | null): RootContentKind {
  if (iAccount === null) return 'login';
  if (iAccount.disableLogin !== EDisableLoginReason.NONE) return 'disabled_login';
  if (iAccount.isMinor()) return 'minor';
  if (iAccount.isInDeleteCD()) return 'delete_cd';
  if (iAccount.miscStatus.reviseProfile) return 'revise_profile';
  if (!iAccount.profilePicture?.defects) return 'main';
  return 'profile_picture_invalid';
}
