import { ShellPlaceholder } from './placeholders/ShellPlaceholder';

// A placeholder until the login page is built: the root shows it while no account is signed in.
export function LoginPage() {
  return <ShellPlaceholder testID="login-page" name="LoginPage" />;
}
