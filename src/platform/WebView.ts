// A page of the web shown inside the client. In Node nothing is loaded: the stand-in draws an
// empty placeholder and keeps the addresses it was given, for tests to read.
import { createElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface WebViewProps {
  /** The page's address. */
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
  testID?: string;
}

const loaded: string[] = [];

export function WebView({ source, style, testID = 'web-view' }: WebViewProps) {
  if (loaded.at(-1) !== source.uri) loaded.push(source.uri);
  return createElement(View, { testID, style, accessibilityLabel: source.uri });
}

/** For tests: the addresses the web views were given, in order. */
export const webViewControl = {
  loaded: (): readonly string[] => [...loaded],
  reset(): void {
    loaded.length = 0;
  },
};
