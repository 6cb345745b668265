// Where a view lies in the window, as the platform measures it: the source of a flying image.
import type { View } from 'react-native';

/** A box in window coordinates. */
export interface WindowFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A platform that has not measured by then is taken as unable to. */
const ANSWER_WITHIN_MS = 250;

/**
 * The view's box in the window; undefined when there is no view, when it has no size (not laid
 * out, hidden) or when the platform does not answer.
 */
export function measureInWindow(view: View | null): Promise<WindowFrame | undefined> {
  if (view === null || typeof view.measureInWindow !== 'function') {
    return Promise.resolve(undefined);
  }
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ANSWER_WITHIN_MS);
    const answer = (frame: WindowFrame | undefined) => {
      clearTimeout(timer);
      resolve(frame);
    };
    try {
      view.measureInWindow((x, y, width, height) => {
        const sized = [x, y, width, height].every(Number.isFinite) && width > 0 && height > 0;
        answer(sized ? { x, y, width, height } : undefined);
      });
    } catch {
      answer(undefined);
    }
  });
}
