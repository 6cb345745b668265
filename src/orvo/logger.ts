// The app's console lines. A line holds fixed texts, counts and statuses only: never a token, a
// password, a push token, a contact, the address book or a card value; of an error, its name
// (`errorName`), since messages may quote the data that failed. Release builds print nothing.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

// debug and info lines go to console.log, as the app has always printed them.
const WRITERS: Record<LogLevel, (text: string) => void> = {
  debug: (text) => console.log(text),
  info: (text) => console.log(text),
  warn: (text) => console.warn(text),
  error: (text) => console.error(text),
};

function write(level: LogLevel, text: string): void {
  // Read at each line: release bundles have __DEV__ false.
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
  WRITERS[level](text);
}

export const logger = {
  debug: (text: string): void => write('debug', text),
  info: (text: string): void => write('info', text),
  warn: (text: string): void => write('warn', text),
  error: (text: string): void => write('error', text),
};

/** What a line may tell of a failure: the error's name ("TypeError"), or "error" for a non-error. */
export function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}
