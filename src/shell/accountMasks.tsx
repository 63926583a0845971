// The masks the root shows instead of the main pager for an account in one of these states.
// Placeholders until the masks are built; each replaces its line here with its own module.
import { ShellPlaceholder } from './placeholders/ShellPlaceholder';

export function DisabledLoginMask() {
  return <ShellPlaceholder testID="disabled-login-mask" name="DisabledLoginMask" />;
}

export function MinorMask() {
  return <ShellPlaceholder testID="minor-mask" name="MinorMask" />;
}

export function AccountDeleteCdMask() {
  return <ShellPlaceholder testID="account-delete-cd-mask" name="AccountDeleteCdMask" />;
}

export function AccountReviseProfileMask() {
  return <ShellPlaceholder testID="account-revise-profile-mask" name="AccountReviseProfileMask" />;
}

export function ProfilePictureInvalidMask() {
  return <ShellPlaceholder testID="profile-picture-invalid-mask" name="ProfilePictureInvalidMask" />;
}
