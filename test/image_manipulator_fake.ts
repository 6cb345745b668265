// A stand-in for expo-image-manipulator's native side in tests of src/platform/images. A
// "picture file" holds its width and height as two 16-bit numbers; the fake records every step,
// and each save writes a file holding one counter byte into the given file map.
interface Size {
  width: number;
  height: number;
}

/**
 * What `arg` holds follows from `op`: for a load the source's URI, or the word 'ref' for a
 * rendered picture; for a crop or resize the very object the caller passed.
 */
export interface ManipulatorStep {
  op: 'load' | 'crop' | 'resize';
  arg: unknown;
}

/**
 * The caller keeps the same `files` map, so it can put pictures in before a load and look up what
 * a save wrote. `log` is shared by everything made from one fake.
 */
export function createFakeManipulator(files: Map<string, Uint8Array>) {
  const log = { steps: [] as ManipulatorStep[], released: 0, saves: [] as unknown[] };

  class Ref {
    readonly width: number;
    readonly height: number;
    constructor(size: Size) {
      this.width = size.width;
      this.height = size.height;
    }
    release() {
      log.released += 1;
    }
    async saveAsync(options: unknown) {
      log.saves.push(options);
      // The options are pushed first, so numbering starts at 1: the first save writes `saved_1`
      // holding the byte 1.
      const uri = `file:///cache/saved_${log.saves.length}`;
      files.set(uri, new Uint8Array([log.saves.length]));
      return { uri, width: this.width, height: this.height };
    }
  }

  function decode(uri: string): Size {
    const b = files.get(uri);
    if (b === undefined || b.length !== 4) throw new Error('Could not decode the image');
    // High byte first: [1, 44, 0, 200] gives 1 * 256 + 44 = 300 wide and 200 high. A file written
    // by `saveAsync` has one byte, so loading it again fails the length check above.
    return { width: b[0] * 256 + b[1], height: b[2] * 256 + b[3] };
  }

  class Context {
    private size: Size | undefined;
    private failure: Error | undefined;
    constructor(source: string | Ref) {
      log.steps.push({ op: 'load', arg: typeof source === 'string' ? source : 'ref' });
      try {
        this.size =
          typeof source === 'string'
            ? decode(source)
            : { width: source.width, height: source.height };
      } catch (error) {
        // Kept rather than thrown, so that a bad source still allows the chained calls and the
        // error surfaces as a rejection of `renderAsync`.
        this.failure = error as Error;
      }
    }
    crop(rect: Size) {
      log.steps.push({ op: 'crop', arg: rect });
      // Takes the rectangle's size as is, without checking that it fits inside the picture; any
      // other fields it has show up in the log alone.
      this.size = { width: rect.width, height: rect.height };
      return this;
    }
    resize(size: Size) {
      log.steps.push({ op: 'resize', arg: size });
      this.size = size;
      return this;
    }
    async renderAsync() {
      // A crop or resize after a failed load sets `size`, so the stored failure has to be tested
      // as well.
      if (this.failure || this.size === undefined) throw this.failure;
      return new Ref(this.size);
    }
  }

  return {
    log,
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: { manipulate: (source: string | Ref) => new Context(source) },
  };
}

export type FakeManipulator = ReturnType<typeof createFakeManipulator>;
