// A page of the web shown inside the client. In Node nothing is loaded: the stand-in draws an
// empty placeholder and keeps the addresses it was given, for tests to read.
import { createElement } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from './WebView.types';

export type * from './WebView.types';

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
