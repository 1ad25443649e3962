import type { Direction } from '../../../state/readerNavigation';

/** What a key press asks of the reader. */
export type ReaderKeyCommand = { step: Direction } | 'undo' | 'redo';

/** The parts of a key press the reader's keys are told apart by. */
export interface KeyPress {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  altKey: boolean;
}

const pageKeys: Record<string, Direction> = {
  ArrowRight: 'next',
  PageDown: 'next',
  ArrowLeft: 'previous',
  PageUp: 'previous',
};

/**
 * The arrow and page keys turn pages as next and previous do (a board's presentation remote
 * sends them); Ctrl+Z undoes, Ctrl+Shift+Z and Ctrl+Y redo (Cmd on a Mac keyboard).
 */
export function readerKeyCommand(press: KeyPress): ReaderKeyCommand | undefined {
  if (press.altKey) return undefined;
  const command = press.ctrlKey || press.metaKey;
  if (!command) {
    const direction = pageKeys[press.key];
    return direction ? { step: direction } : undefined;
  }
  const key = press.key.toLowerCase();
  if (key === 'z') return press.shiftKey ? 'redo' : 'undo';
  if (key === 'y' && !press.shiftKey) return 'redo';
  return undefined;
}
