// A test helper that collects what the app prints on the console.
/**
 * What console.log prints from now on, one text a call (its arguments joined by a blank). The
 * spy ends with `jest.restoreAllMocks()`.
 */
export function printedLines(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return lines;
}
