import { ShellPlaceholder } from './placeholders/ShellPlaceholder';

// A placeholder until the main pager is built: the root shows it for an account that needs no mask.
export function MainPage() {
  return <ShellPlaceholder testID="main-page" name="MainPage" />;
}
