// A page of the web shown inside the client: an iframe. The page gets no way into the client (no
// message bridge, no script of ours) and may not navigate the client's own page.
import { View } from 'react-native';
import type { WebViewProps } from './WebView.types';

export type * from './WebView.types';

export interface FrameAddress {
  href: string;
  /** True when the page would share the client's origin, and so its storage and its document. */
  sameOrigin: boolean;
}

/**
 * The address the frame loads: the given one read against the client's own page, so that a path
 * of the client's server ("/tos") loads from it; null unless it is an http or https page.
 */
export function frameAddressOf(uri: string, pageAddress: string): FrameAddress | null {
  if (uri.trim() === '') return null;
  try {
    const page = new URL(pageAddress);
    const url = new URL(uri, page);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return { href: url.href, sameOrigin: url.origin === page.origin };
  } catch {
    return null;
  }
}

/**
 * A page of the client's own origin that may run its scripts must not keep that origin as well:
 * together they would let it reach into the client's document. It runs in an origin of its own.
 */
function sandboxOf(address: FrameAddress): string {
  return address.sameOrigin
    ? 'allow-scripts allow-forms allow-popups'
    : 'allow-scripts allow-same-origin allow-forms allow-popups';
}

const frameStyle = { width: '100%', height: '100%', border: 0, display: 'block' } as const;

export function WebView({ source, style, scrollEnabled = true, testID = 'web-view' }: WebViewProps) {
  const address = frameAddressOf(source.uri, window.location.href);
  return (
    <View testID={testID} style={style}>
      {address && (
        <iframe
          data-testid={`${testID}-frame`}
          src={address.href}
          title={address.href}
          style={frameStyle}
          scrolling={scrollEnabled ? 'auto' : 'no'}
          sandbox={sandboxOf(address)}
          referrerPolicy="no-referrer"
        />
      )}
    </View>
  );
}

export const webViewControl = {
  loaded: (): readonly string[] => [],
  reset(): void {},
};
