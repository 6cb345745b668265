// Small helpers of the screens' navigations: query parameters without the missing entries, and
// the back action that never leaves the user on an empty stack.
import type { BuildContext, QueryParameters } from '../build_context';

export const NavParamExtensions = {
  /** A copy without the entries whose text is none, in the same order. */
  withoutNulls(params: Readonly<Record<string, string | null | undefined>>): QueryParameters {
    return Object.fromEntries(
      Object.entries(params).filter((entry): entry is [string, string] => entry[1] != null),
    );
  },
};

/** Goes back one route, or to "/" when there is nothing to go back to. */
export function safePop(context: BuildContext): void {
  if (context.canPop()) context.pop();
  else context.goNamed('_initialize');
}
