// An embedded web page (react-native-webview): the page at an address, with its scripts
// allowed and media that plays only after a tap. Upload fields open the system's file chooser
// for one file (Android answers the picked file's address, or nothing when cancelled).
import { WebView } from 'react-native-webview';

/** A load the page asks for: its address, and whether it replaces the page (not a frame in it). */
export interface PageRequest {
  url: string;
  isTopFrame: boolean;
}

export interface WebPageViewProps {
  /** The address loaded. */
  uri: string;
  width: number;
  height: number;
  /** Whether a load the page asks for goes ahead inside the view (on the phones). */
  shouldLoad: (request: PageRequest) => boolean;
  testID?: string;
}

// Every address reaches `shouldLoad`: an address outside the view's own origin list would go
// straight to the platform, whatever its scheme.
const EVERY_ORIGIN = ['*'];

export function WebPageView({ uri, width, height, shouldLoad, testID }: WebPageViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      style={{ width, height }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(request) =>
        shouldLoad({ url: request.url, isTopFrame: request.isTopFrame !== false })
      }
      allowFileAccess
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
    />
  );
}
