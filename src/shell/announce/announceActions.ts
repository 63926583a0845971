// What an announcement's body and call-to-action button mean: the body's rewrites before it is
// drawn, the pictures it may show, and the kinds of call to action.
import { AppPage, type EAppPage } from '../../model/Enums';

/** The placeholder the server writes where the signed-in account's id belongs. */
const ACCOUNT_ID_PLACEHOLDER = 'kavo_account_id';

// A path relative to the server: "api/asset_image…" with a version parameter that has a value,
// up to the next quote, space or angle bracket. Not when it continues an address or a longer
// word (then it is no relative path).
const RELATIVE_ASSET_PATH = /(?<![\w/.:%-])api\/asset_image[^\s"'<>]*?version=[^\s"'<>&#]+/g;

/** Every "kavo_account_id" in the text replaced by the account id. */
export function fillAccountId(text: string, accountId: string): string {
  return text.replaceAll(ACCOUNT_ID_PLACEHOLDER, () => accountId);
}

/**
 * The body as it is drawn: each relative asset-image path put under the server's address, then
 * the account id in place of its placeholder.
 */
export function rewriteAnnounceContent(content: string, serverUrl: string, accountId: string): string {
  return fillAccountId(
    content.replace(RELATIVE_ASSET_PATH, (path) => `${serverUrl}/${path}`),
    accountId,
  );
}

/** The one kind of picture a body may show: the server's own asset images. */
export function isAssetImageAddress(address: string, serverUrl: string): boolean {
  return address.startsWith(`${serverUrl}/api/asset_image/`);
}

export type CtaAction =
  | { kind: 'screenshot_mode' }
  /** The address as the server wrote it, the placeholder still in it; empty opens nothing. */
  | { kind: 'link'; address: string }
  | { kind: 'page'; page: EAppPage }
  | { kind: 'none' };

const PAGES: readonly number[] = AppPage.toArray();

/** The call to action a button's action value stands for; anything unknown does nothing. */
export function parseCtaAction(action: string): CtaAction {
  if (action === 'enable_screenshot_mode') return { kind: 'screenshot_mode' };
  if (action.startsWith('link_')) return { kind: 'link', address: action.slice('link_'.length) };
  const page = /^page_(\d+)/.exec(action);
  if (page && PAGES.includes(Number(page[1]))) return { kind: 'page', page: Number(page[1]) as EAppPage };
  return { kind: 'none' };
}
