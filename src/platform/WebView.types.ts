// A page of the web shown inside the client, as every platform draws it. The Node file and the browser
// file both implement this contract and re-export it.
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /** The page's address, absolute or a path of the client's own server; the browser loads only http and https pages. */
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
  testID?: string;
}
