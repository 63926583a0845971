// A page of the web shown inside the client: an iframe. The page gets no way into the client (no
// message bridge, no script of ours) and may not navigate the client's own page.
import { View } from 'react-native';
import type { WebViewProps } from './WebView.types';

export type * from './WebView.types';

function isWebPage(uri: string): boolean {
  try {
    const { protocol } = new URL(uri);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

const frameStyle = { width: '100%', height: '100%', border: 0, display: 'block' } as const;

export function WebView({ source, style, scrollEnabled = true, testID = 'web-view' }: WebViewProps) {
  const uri = source.uri;
  return (
    <View testID={testID} style={style}>
      {isWebPage(uri) && (
        <iframe
          data-testid={`${testID}-frame`}
          src={uri}
          title={uri}
          style={frameStyle}
          scrolling={scrollEnabled ? 'auto' : 'no'}
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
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
