// The browser tests' web view: the web build's own, unless the test has scripted a fault before
// the app started (`scriptWebPageViewFault`): then drawing it throws, as a faulty page would.
import type { WebPageViewProps } from '../../src/platform/web_view';
import { WebPageView as RealWebPageView } from '../../src/platform/web_view.web';
import { kWebPageViewFault } from './faults';

export type { WebPageViewProps };

export function WebPageView(props: WebPageViewProps) {
  if (Reflect.get(window, kWebPageViewFault) === true) {
    throw new TypeError(`the fake web view refuses ${props.uri}`);
  }
  return <RealWebPageView {...props} />;
}
