// Temporary files live directly in the temporary directory: a name never holds a path.

/** Throws unless the name is a plain file name: not empty, no separators, not "." or "..". */
export function assertPlainFileName(name: string): void {
  if (name.length === 0 || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new Error('Invalid temporary file name');
  }
}
