import { causeText, err, ok, type HostFailure, type Result } from '../shared/result.ts';
import { z } from '../shared/lenientSchema.ts';

/** What a native host puts on the window's `file` object. Results may come at once or as promises. */
export interface HostFileFunctions {
  /** Reads a ".book" file; stores its page images and item files; gives `bookList` and `classAndLessonJson`. */
  readBookExtFile(path: string): unknown;
  /** The path or address of a stored item file: folder `<bookId>/<itemId>`, name `<fileId>.<ext>`. */
  getFilePath(folder: string, fileName: string): unknown;
  /** An image source (address or data URL) of a file named by `getFilePath`. */
  readFileFromDisk(path: string): unknown;
  /** Only the browser layer has this: hands a picked file to the local companion and gives its path. */
  pathForPickedFile?(file: File): unknown;
  /**
   * Bytes free on the disk that holds the app's data, or nothing when the host cannot tell now.
   * Optional: offered by hosts that know the device's disk, which the browser's estimate does not.
   */
  freeSpace?(): unknown;
}

export type AnswerField = HTMLInputElement | HTMLTextAreaElement;

/** The host's globals: the `file` object and the keyboard globals of open-ended answers. */
export interface HostGlobals {
  file?: Partial<HostFileFunctions>;
  showKeyboard?: boolean;
  toggleKeyboard?: () => void;
  setExternalInput?: (field: AnswerField, onText: (text: string) => void) => void;
}

declare global {
  interface Window {
    file?: HostGlobals['file'];
    showKeyboard?: HostGlobals['showKeyboard'];
    toggleKeyboard?: HostGlobals['toggleKeyboard'];
    setExternalInput?: HostGlobals['setExternalInput'];
  }
}

/**
 * The host's answer for a ".book" file. Its books are checked one by one as they are stored; a
 * `keepBookFiles` that is no function is left out.
 */
const importedBooksSchema = z.object({
  bookList: z.array(z.unknown()),
  classAndLessonJson: z.pipe(z.optional(z.unknown()), z.transform((value) => value ?? null)),
  /**
   * Stores the page images and media of one of the books, given by a host that keeps them
   * until the app has decided to take the book (the plain browser's layer does); a native host
   * stores them itself while reading the file and leaves this out.
   */
  keepBookFiles: z.catch(z.optional(z.custom<(bookId: number) => Promise<void>>((value) => typeof value === 'function')), undefined),
});
export type ImportedBooks = z.output<typeof importedBooksSchema>;

/** A path or an image source: a text that is not empty. */
const hostPath = z.string().check(z.minLength(1));
/** Bytes free; nothing when the host cannot tell now. */
const freeBytes = z.nullish(z.number().check(z.nonnegative()));

const host = (): HostGlobals => globalThis as HostGlobals;

const hostFailure = (detail: string) => err<HostFailure>({ kind: 'host', detail });

/**
 * Calls a `file` function of the host; a missing function, a throw or a rejection is a failure.
 * The host is outside code whose calls may throw: this is where that becomes a value.
 */
async function callFile<K extends keyof HostFileFunctions>(
  name: K,
  ...args: Parameters<NonNullable<HostFileFunctions[K]>>
): Promise<Result<unknown, HostFailure>> {
  const fn = host().file?.[name] as ((...values: unknown[]) => unknown) | undefined;
  if (typeof fn !== 'function') return hostFailure(`the host offers no ${name}`);
  try {
    return ok(await fn.apply(host().file, args));
  } catch (error) {
    return hostFailure(causeText(error));
  }
}

function nonEmptyText(name: string, value: Result<unknown, HostFailure>): Result<string, HostFailure> {
  if (!value.ok) return value;
  const path = hostPath.safeParse(value.value);
  return path.success ? ok(path.data) : hostFailure(`the host's ${name} gave no path`);
}

export const hostBridge = {
  async readBookExtFile(path: string): Promise<Result<ImportedBooks, HostFailure>> {
    const answer = await callFile('readBookExtFile', path);
    if (!answer.ok) return answer;
    let record: unknown = answer.value;
    if (typeof record === 'string') {
      try {
        record = JSON.parse(record);
      } catch {
        return hostFailure('the host gave an unreadable book file answer');
      }
    }
    const read = importedBooksSchema.safeParse(record);
    if (!read.success) return hostFailure('the host gave no book list for the file');
    const { keepBookFiles, ...books } = read.data;
    return ok({ ...books, ...(keepBookFiles ? { keepBookFiles } : {}) });
  },

  async getFilePath(folder: string, fileName: string): Promise<Result<string, HostFailure>> {
    return nonEmptyText('getFilePath', await callFile('getFilePath', folder, fileName));
  },

  async readFileFromDisk(path: string): Promise<Result<string, HostFailure>> {
    return nonEmptyText('readFileFromDisk', await callFile('readFileFromDisk', path));
  },

  /**
   * The bytes free on the app's disk by the host's measure; nothing (not a failure) from a host
   * that does not offer the call or cannot tell now.
   */
  async freeSpace(): Promise<Result<number | undefined, HostFailure>> {
    if (typeof host().file?.freeSpace !== 'function') return ok(undefined);
    const answer = await callFile('freeSpace');
    if (!answer.ok) return answer;
    const bytes = freeBytes.safeParse(answer.value);
    return bytes.success ? ok(bytes.data ?? undefined) : hostFailure(`the host's freeSpace gave no byte count (${String(answer.value)})`);
  },

  /**
   * A path of the picked file that `readBookExtFile` accepts: the one a native host attaches
   * to picked files, or, in a plain browser, the one the local companion gives after receiving it.
   */
  async pathForPickedFile(file: File): Promise<Result<string, HostFailure>> {
    const nativePath = hostPath.safeParse((file as File & { path?: unknown }).path);
    if (nativePath.success) return ok(nativePath.data);
    if (typeof host().file?.pathForPickedFile !== 'function') return hostFailure('the picked file has no path on this device');
    return nonEmptyText('pathForPickedFile', await callFile('pathForPickedFile', file));
  },
};

// Fields that already pass their typed text on; a newer callback replaces the older one.
const fieldCallbacks = new WeakMap<AnswerField, (text: string) => void>();

export const hostKeyboard = {
  /**
   * Installs the app's own keyboard globals: the keyboard counts as shown, toggling inverts that,
   * and a field passes every text typed into it to its callback. A host may replace them afterwards.
   */
  install(): void {
    const globals = host();
    globals.showKeyboard = true;
    globals.toggleKeyboard = () => {
      globals.showKeyboard = !globals.showKeyboard;
    };
    globals.setExternalInput = (field, onText) => {
      if (!fieldCallbacks.has(field)) field.addEventListener('input', () => fieldCallbacks.get(field)?.(field.value));
      fieldCallbacks.set(field, onText);
    };
  },

  /** An answer field got the focus: open the keyboard when it is hidden, then hand the field over. */
  focusField(field: AnswerField, writeText: (text: string) => void): Result<void, HostFailure> {
    const globals = host();
    try {
      if (!globals.showKeyboard) {
        if (typeof globals.toggleKeyboard !== 'function') return hostFailure('the host offers no toggleKeyboard');
        globals.toggleKeyboard();
      }
      if (typeof globals.setExternalInput !== 'function') return hostFailure('the host offers no setExternalInput');
      globals.setExternalInput(field, writeText);
      return ok(undefined);
    } catch (error) {
      return hostFailure(`the host's keyboard failed: ${causeText(error)}`);
    }
  },
};
