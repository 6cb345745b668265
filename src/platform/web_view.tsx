// An embedded web page (react-native-webview): the page at an address, with its scripts
// allowed and media that plays only after a tap.
import { WebView } from 'react-native-webview';

export interface WebPageViewProps {
  /** The address loaded. */
  uri: string;
  width: number;
  height: number;
  testID?: string;
}

export function WebPageView({ uri, width, height, testID }: WebPageViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      style={{ width, height }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
    />
  );
}
