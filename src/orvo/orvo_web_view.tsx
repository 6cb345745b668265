// The embedded web page of the screens: the page at an address, as wide as the screen and of
// the given height, with its scripts allowed.
import { useWindowDimensions } from 'react-native';

import { WebPageView } from '../platform/web_view';

export interface OrvoWebViewProps {
  /** The page's address. */
  content: string;
  /** The view's height. */
  height: number;
  testID?: string;
}

/** A change of the address or of the height replaces the embedded view by a new one. */
export function OrvoWebView({ content, height, testID }: OrvoWebViewProps) {
  const { width } = useWindowDimensions();
  return (
    <WebPageView
      key={`${content}|${height}`}
      testID={testID}
      uri={content}
      width={width}
      height={height}
    />
  );
}
