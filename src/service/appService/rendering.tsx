// Drawing of token lists (texts with the "$$" markup, chat texts, error texts) as one paragraph of
// nested text elements, and the addresses that link tokens and forms open.
//
// The service may not import the UI kit and draws no screens of its own: only texts. Until the
// shell's wiring binds the kit's text element (`AppService.bind({ renderKit })`) it draws them with
// the toolkit's bare text, styled as the kit's is, and a glyph for the one icon.
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { Config } from '../../model/Config';
import { warn } from '../../model/Logger';
import { Palette } from '../../model/Palette';
import { ETokenType } from '../../model/records/ETokenType';
import type { TextToken } from '../../model/TextToken';
import { UrlOpener } from '../../platform/UrlOpener';
import { device } from './device';
import { getBound } from './storeBindings';

export interface KitTextProps {
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
}

/** The drawing options of an icon (size, fill, ...), passed to it unchanged. */
export type IconProps = { [option: string]: unknown };

/** The components every drawn text is made of. */
export interface RenderKit {
  /** The client's text element (size 13, BLACK, then the given style). */
  Text: ComponentType<KitTextProps>;
  IconLikeFill: ComponentType<IconProps>;
}

function BaseText({ style, ...rest }: KitTextProps) {
  // read at drawing time: the platform flags are set by the entry after this module loads
  const weight: TextStyle | null = Config.isAndroid ? { fontWeight: 'normal' } : null;
  return <Text {...rest} style={[{ fontSize: 13, color: Palette.BLACK.str }, weight, style]} />;
}

function BaseIconLikeFill({ size, fill, color }: IconProps) {
  // a glyph until the kit's vector icon is handed over
  const tint = typeof fill === 'string' ? fill : typeof color === 'string' ? color : Palette.RED.str;
  return <BaseText style={{ color: tint, fontSize: typeof size === 'number' ? size : 13 }}>{'\u2665'}</BaseText>;
}

const DEFAULT_KIT: RenderKit = Object.freeze({ Text: BaseText, IconLikeFill: BaseIconLikeFill });
let kit: RenderKit = DEFAULT_KIT;

/** The UI kit hands over its components; those not given keep the primitive ones. */
export function setRenderKit(components: Partial<RenderKit>): void {
  kit = { ...DEFAULT_KIT, ...components };
}

export function getRenderKit(): RenderKit {
  return kit;
}

export interface RenderTokensOptions {
  /** Fills "kavo_account_id" in link addresses; empty when absent. */
  accountId?: string;
  /** Plain text; also what the four styles below default to. */
  textStyle?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<TextStyle>;
  emphasizeStyle?: StyleProp<TextStyle>;
  warnStyle?: StyleProp<TextStyle>;
  /** Added last to a token of a searched text. */
  highlightStyle?: StyleProp<TextStyle>;
  iconProps?: IconProps;
}

const UNDERLINE: TextStyle = { textDecorationLine: 'underline' };
const EMPHASIS: TextStyle = { fontWeight: 'bold', color: Palette.THEME.str };
const WARNING: TextStyle = { fontWeight: 'bold', color: Palette.RED.str };

const ACCOUNT_ID_PLACEHOLDER = 'kavo_account_id';

/**
 * The address a link token opens, made at drawing time. The account id goes in percent-encoded,
 * as any value put into an address must.
 */
export function getHrefAddress(token: TextToken, accountId = ''): string {
  let address = (token.href ?? '').split(ACCOUNT_ID_PLACEHOLDER).join(encodeURIComponent(accountId));
  if (token.addHost) address = Config.serverUrl + address;
  if (token.addPlatform) address += `${address.includes('?') ? '&' : '?'}platform=${Config.platform}`;
  return address;
}

function openUrl(url: string): void {
  // the platform's own concern when it cannot open an address; nothing is reported
  Promise.resolve()
    .then(() => UrlOpener.openURL(url))
    .catch((error: unknown) => warn('Could not open an address', error));
}

// The scheme as an address parser reads it: leading spaces and control characters dropped, tabs
// and line breaks ignored anywhere (so "java\tscript:" is a script address too). Null for an
// address without a scheme: a path, resolved against the server's own address.
function schemeOf(address: string): string | null {
  const joined = address.replace(/[\t\n\r]/g, '');
  let start = 0;
  while (start < joined.length && joined.charCodeAt(start) <= 0x20) start++;
  return /^([a-z][a-z0-9+.-]*):/i.exec(joined.slice(start))?.[1].toLowerCase() ?? null;
}

const OPENED_SCHEMES: ReadonlySet<string | null> = new Set(['http', 'https', 'mailto', null]);

/**
 * Mail addresses go to the mail client; web addresses and the server's paths through the server's
 * redirect page. A message can carry any address in a link, so anything else (javascript:, data:,
 * a scheme of another app) opens nothing.
 */
export function openRedirectURL(address: string): void {
  if (!OPENED_SCHEMES.has(schemeOf(address))) warn('Not opening an address of this kind', schemeOf(address));
  else if (/^mailto:/i.test(address)) openUrl(address);
  else openUrl(`${Config.serverUrl}/redirect?url=${encodeURIComponent(address)}`);
}

function openGoogleHelper(keyword: string): void {
  // the keyword is the singleton: a second press on the same term does not stack a second layer
  getBound('ui', 'google_helper')?.openLayer('google_helper', { data: { keyword }, singleton: keyword });
}

function renderToken(token: TextToken, options: RenderTokensOptions, key: number): ReactElement | null {
  const { Text: KitText, IconLikeFill } = kit;
  const { textStyle } = options;
  const highlight = token.highlight ? options.highlightStyle : undefined;
  const linkStyle = options.linkStyle ?? textStyle;
  switch (token.type) {
    case ETokenType.TEXT:
      return (
        <KitText key={key} style={[textStyle, highlight]}>
          {token.content}
        </KitText>
      );
    case ETokenType.HREF: {
      const address = getHrefAddress(token, options.accountId);
      return (
        <KitText key={key} style={linkStyle}>
          <KitText style={[UNDERLINE, linkStyle, highlight]} onPress={() => openRedirectURL(address)}>
            {token.content}
          </KitText>
        </KitText>
      );
    }
    case ETokenType.GOOGLE: {
      const keyword = token.content;
      return (
        <KitText key={key} style={linkStyle}>
          <KitText style={[UNDERLINE, linkStyle, highlight]} onPress={() => openGoogleHelper(keyword)}>
            {token.content}
          </KitText>
        </KitText>
      );
    }
    case ETokenType.EMPHASIZE:
      return (
        <KitText key={key} style={[EMPHASIS, options.emphasizeStyle ?? textStyle, highlight]}>
          {token.content}
        </KitText>
      );
    case ETokenType.WARN:
      return (
        <KitText key={key} style={[WARNING, options.warnStyle ?? textStyle, highlight]}>
          {token.content}
        </KitText>
      );
    case ETokenType.BUTTON:
      return (
        <KitText key={key}>
          {' '}
          <KitText
            style={[UNDERLINE, options.buttonStyle ?? textStyle]}
            onPress={token.disabled ? undefined : token.callback}
            disabled={token.disabled === true}
          >
            {token.content}
          </KitText>{' '}
        </KitText>
      );
    case ETokenType.ICON:
      if (token.content === 'likeFill') return <IconLikeFill key={key} {...options.iconProps} />;
      return (
        <KitText key={key} style={textStyle}>
          {`ICON_${token.content.toUpperCase()}`}
        </KitText>
      );
    default:
      return null;
  }
}

/** One text element per token, in order, to be placed inside one text element of the caller. */
export function renderTokens(tokens: readonly TextToken[], options: RenderTokensOptions = {}): ReactElement[] {
  const elements: ReactElement[] = [];
  tokens.forEach((token, index) => {
    const element = renderToken(token, options, index);
    if (element) elements.push(element);
  });
  return elements;
}

const PLAIN_TYPES: ReadonlySet<ETokenType> = new Set([
  ETokenType.TEXT,
  ETokenType.HREF,
  ETokenType.EMPHASIZE,
  ETokenType.BUTTON,
]);

/** Plain text elements without presses; warnings, icons and search terms give nothing. */
export function renderPlainTokens(
  tokens: readonly TextToken[],
  { textStyle }: { textStyle?: StyleProp<TextStyle> } = {},
): ReactElement[] {
  const { Text: KitText } = kit;
  const elements: ReactElement[] = [];
  tokens.forEach((token, index) => {
    if (!PLAIN_TYPES.has(token.type)) return;
    elements.push(
      <KitText key={index} style={textStyle}>
        {token.content}
      </KitText>,
    );
  });
  return elements;
}

export function stringifyTokens(tokens: readonly TextToken[]): string {
  return tokens.map((token) => token.content ?? '').join('');
}

// Local pictures: a file of the device, or (on the web) a picked file's blob or data address.
const LOCAL_PICTURE = /^(?:file:\/\/|blob:|data:)/;

/**
 * A server path under the server's address, as "<server>/<path>". Without an address the client is
 * served by the server itself: the path alone is then read against the page's own origin, where
 * "/" + path would start with "//" and name a host.
 */
function onServer(path: string): string {
  return Config.serverUrl === '' ? path : `${Config.serverUrl}/${path}`;
}

/** The image source of a picture's path: a local picture as it is, a server path on the server. */
export function getCompleteImageSource(path: string): { uri: string } {
  if (Config.isIOS) return { uri: path.includes('/api/') ? onServer(path) : path };
  return { uri: LOCAL_PICTURE.test(path) ? path : onServer(path) };
}

export interface FormDeviceInfo {
  model: string;
  systemName: string;
  systemVersion: string;
  carrier: string;
}

const FORM_PLACEHOLDERS = /kavo_account_id|kavo_account_device|kavo_version/g;

/**
 * Fills the placeholders of an external form's address. Each value is percent-encoded, so a
 * device or carrier name holding "&", "#" or "=" cannot break the query or add a field of its own;
 * the filled values are never read again for placeholders.
 */
export function fillFormUrl(url: string, accountId: string, version: string, device: FormDeviceInfo): string {
  const values: { [placeholder: string]: string } = {
    kavo_account_id: accountId,
    kavo_account_device: `${device.model} - ${device.systemName} ${device.systemVersion} (${device.carrier})`,
    kavo_version: version,
  };
  return url.replace(FORM_PLACEHOLDERS, (placeholder) => encodeURIComponent(values[placeholder]));
}

export async function getPrefilledFormUrl(url: string, accountId: string, version: string): Promise<string> {
  return fillFormUrl(url, accountId, version, await device.getDeviceInfo());
}

export const rendering = {
  renderTokens,
  renderPlainTokens,
  stringifyTokens,
  openRedirectURL,
  getCompleteImageSource,
  getPrefilledFormUrl,
  getRenderKit,
};
