// Small helpers of the screens' navigations: query parameters without the missing entries, and
// the back action that never leaves the user on an empty stack.
import type { BuildContext } from '../build_context';

export const NavParamExtensions = {
  /**
   * A copy without the entries whose text is none, in the same order. It keeps the parameter
   * names in its type, so that a navigation still checks them against its route.
   */
  withoutNulls<K extends string>(
    params: Readonly<Record<K, string | null | undefined>>,
  ): { [P in K]?: string } {
    return Object.fromEntries(
      Object.entries<string | null | undefined>(params).filter(
        (entry): entry is [string, string] => entry[1] != null,
      ),
    ) as { [P in K]?: string };
  },
};

/** Goes back one route, or to "/" when there is nothing to go back to. */
export function safePop(context: BuildContext): void {
  if (context.canPop()) context.pop();
  else context.goNamed('_initialize');
}
