import type { DisplayTypeValue } from '../model/displayType';

/** What the canvas reads from outside: saved drawings, stored files, host file paths and stored media. */
export interface CanvasServices {
  readDrawing(userId: string | number, bookId: string | number, displayType: DisplayTypeValue, id: string | number): Promise<string | undefined>;
  readFile(path: string): Promise<string | undefined>;
  /** The host's path of an item file, or undefined when the host has none. */
  getFilePath(folder: string, fileName: string): Promise<string | undefined>;
  /**
   * A data URL of the copy a stored book keeps of the address, so that it shows without a
   * network; undefined when none is kept. Services without stored media leave it out.
   */
  storedCopy?(bookId: string | number, address: string): Promise<string | undefined>;
}
