// An in-memory stand-in for src/platform/temp_files in tests: files live in a map keyed by their URI.
import { assertPlainFileName } from '../src/platform/temp_file_name';

export function createFakeTempFiles() {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    writeTempFile: jest.fn((name: string, bytes: Uint8Array): string => {
      assertPlainFileName(name);
      const uri = `file:///cache/${name}`;
      files.set(uri, bytes);
      return uri;
    }),
    readFileBytes: jest.fn(async (uri: string): Promise<Uint8Array> => {
      const bytes = files.get(uri);
      if (bytes === undefined) throw new Error(`No file at ${uri}`);
      return bytes;
    }),
    deleteFile: jest.fn((uri: string): void => {
      files.delete(uri);
    }),
  };
}

export type FakeTempFiles = ReturnType<typeof createFakeTempFiles>;
