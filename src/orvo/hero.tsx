// Shared-element links between a page's image and a view opened over it: each `Hero` registers
// its box under a tag while it is mounted, so that the view can measure where the image lies,
// fly a copy of it from there, and hide the original while the copy is out.
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { measureInWindow, type WindowFrame } from '../platform/measure_view';
import { ListenableValue } from './listenable';

interface HeroEntry {
  tag: string;
  view: () => View | null;
  /** When the user last put a finger or the pointer on it (0: never), on a running count. */
  touched: number;
}

const mounted = new Set<HeroEntry>();
let touches = 0;
/** How many views hide each tag's heroes now. */
const hidden = new ListenableValue<ReadonlyMap<string, number>>(new Map());

export interface HeroProps {
  tag: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Wraps an image that a view opened over the page may fly from and back to. */
export function Hero({ tag, children, style, testID }: HeroProps) {
  const ref = useRef<View>(null);
  const registered = useRef<HeroEntry | null>(null);
  useEffect(() => {
    const entry: HeroEntry = { tag, view: () => ref.current, touched: 0 };
    registered.current = entry;
    mounted.add(entry);
    return () => {
      mounted.delete(entry);
      if (registered.current === entry) registered.current = null;
    };
  }, [tag]);
  const hiddenNow = (useSyncExternalStore(hidden.subscribe, hidden.get).get(tag) ?? 0) > 0;
  const touch = () => {
    if (registered.current === null) return;
    touches += 1;
    registered.current.touched = touches;
  };
  return (
    <View
      ref={ref}
      testID={testID}
      collapsable={false}
      style={[style, hiddenNow && { opacity: 0 }]}
      onTouchStart={touch}
      onPointerDown={touch}
    >
      {children}
    </View>
  );
}

/**
 * The window box of the hero under the tag: of several (the same image on several cards), the
 * one touched last, else the one mounted last. Undefined when none is mounted or measurable.
 */
export function measureHero(tag: string): Promise<WindowFrame | undefined> {
  let chosen: HeroEntry | undefined;
  for (const entry of mounted) {
    if (entry.tag === tag && (chosen === undefined || entry.touched >= chosen.touched)) {
      chosen = entry;
    }
  }
  return chosen === undefined ? Promise.resolve(undefined) : measureInWindow(chosen.view());
}

/** Hides the heroes under the tag until the answered function is called (once). */
export function hideHeroes(tag: string): () => void {
  const change = (by: number) => {
    const next = new Map(hidden.get());
    const count = (next.get(tag) ?? 0) + by;
    if (count > 0) next.set(tag, count);
    else next.delete(tag);
    hidden.set(next);
  };
  change(1);
  let shown = false;
  return () => {
    if (shown) return;
    shown = true;
    change(-1);
  };
}
