// The web build's embedded web page: an iframe on the address (the web view package's own web
// form only shows inline HTML).
import type { WebPageViewProps } from './web_view';

export type { WebPageViewProps };

export function WebPageView({ uri, width, height, testID }: WebPageViewProps) {
  return (
    <iframe
      data-testid={testID}
      title={uri}
      src={uri}
      width={width}
      height={height}
      style={{ width, height, borderWidth: 0, borderStyle: 'none', display: 'block' }}
      allow="autoplay 'none'"
    />
  );
}
