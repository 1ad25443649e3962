import type { DisplayTypeValue } from '../state/displayType';

/** What the canvas reads from outside: saved drawings, stored files and host file paths. */
export interface CanvasServices {
  readDrawing(userId: string | number, bookId: string | number, displayType: DisplayTypeValue, id: string | number): Promise<string | undefined>;
  readFile(path: string): Promise<string | undefined>;
  /** The host's path of an item file, or undefined when the host has none. */
  getFilePath(folder: string, fileName: string): Promise<string | undefined>;
}
