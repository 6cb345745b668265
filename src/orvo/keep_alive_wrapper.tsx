// Keeping a tab's content alive while another tab shows. `TabPagesView` builds each page the
// first time its tab shows and drops a page when another tab shows, unless the page asked to be
// kept: `KeepAliveWidgetWrapper` asks, so its content (state and scroll position included)
// survives until the tab view itself goes away.
import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BuildContext } from './build_context';
import { useBuildContext } from './feedback_host';

const KeepAliveRequest = createContext<(() => void) | null>(null);

export interface KeepAliveWidgetWrapperProps {
  builder: (context: BuildContext) => ReactNode;
}

export function KeepAliveWidgetWrapper({ builder }: KeepAliveWidgetWrapperProps) {
  const context = useBuildContext();
  const keepAlive = useContext(KeepAliveRequest);
  useLayoutEffect(() => {
    keepAlive?.();
  }, [keepAlive]);
  return <>{builder(context)}</>;
}

export interface TabPagesViewProps {
  /** The tab shown. */
  index: number;
  pages: readonly ReactNode[];
  testID?: string;
}

/** Which pages asked to be kept alive, and the request function each page is given. */
class KeptPages {
  private kept = new Set<number>();
  private requests = new Map<number, () => void>();

  requestFor(page: number): () => void {
    let request = this.requests.get(page);
    if (request === undefined) {
      request = () => {
        this.kept.add(page);
      };
      this.requests.set(page, request);
    }
    return request;
  }

  /** The pages that stay once `index` shows: it and the built pages that asked to be kept. */
  staying(built: ReadonlySet<number>, index: number): Set<number> {
    const next = new Set<number>([index]);
    for (const page of built) if (this.kept.has(page)) next.add(page);
    for (const page of this.kept) if (!next.has(page)) this.kept.delete(page);
    return next;
  }
}

export function TabPagesView({ index, pages, testID }: TabPagesViewProps) {
  const [keptPages] = useState(() => new KeptPages());
  // Pages built so far that stay: the one shown and those that asked to be kept.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  const [shownIndex, setShownIndex] = useState(index);
  if (shownIndex !== index) {
    setShownIndex(index);
    setBuilt(keptPages.staying(built, index));
  }
  const visible = new Set(built).add(index);
  return (
    <View testID={testID} style={styles.fill}>
      {pages.map((page, at) =>
        visible.has(at) ? (
          <View
            key={at}
            testID={`tab_pages_view.page_${at}`}
            style={at === index ? styles.fill : styles.hidden}
            pointerEvents={at === index ? 'auto' : 'none'}
            aria-hidden={at !== index}
            accessibilityElementsHidden={at !== index}
            importantForAccessibility={at === index ? 'auto' : 'no-hide-descendants'}
          >
            <KeepAliveRequest.Provider value={keptPages.requestFor(at)}>
              {page}
            </KeepAliveRequest.Provider>
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Out of sight but still laid out, so that scroll positions survive (a page without layout
  // would lose them on the web).
  hidden: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, zIndex: -1 },
});
