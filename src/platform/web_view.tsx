// An embedded web page (react-native-webview): the page at an address, with its scripts
// allowed and media that plays only after a tap. Upload fields open the system's file chooser
// for one file (Android answers the picked file's address, or nothing when cancelled).
import { WebView } from 'react-native-webview';

export interface WebPageViewProps {
  /** The address loaded. */
  uri: string;
  width: number;
  height: number;
  /** Answers true for an address the view must not open itself (the caller opens it outside). */
  opensOutside?: (url: string) => boolean;
  testID?: string;
}

export function WebPageView({ uri, width, height, opensOutside, testID }: WebPageViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      style={{ width, height }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      allowFileAccess
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      onShouldStartLoadWithRequest={(request) => !(opensOutside?.(request.url) ?? false)}
    />
  );
}
