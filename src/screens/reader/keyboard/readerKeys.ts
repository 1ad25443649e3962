import type { ToolNudge } from '../../../canvas/tools/CanvasTool';
import type { Direction } from '../../../state/readerNavigation';

/** What a key press asks of the reader. */
export type ReaderKeyCommand = { step: Direction } | { nudge: ToolNudge } | 'undo' | 'redo';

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

const arrows: Record<string, [number, number]> = { ArrowLeft: [-1, 0], ArrowRight: [1, 0], ArrowUp: [0, -1], ArrowDown: [0, 1] };
/** View pixels an instrument moves by an arrow key. */
export const NUDGE_STEP = 10;

/** Alt with an arrow moves the instrument on the page; with Shift too it turns it, by a degree (left, right) or 15 (up, down). */
function instrumentKey(press: KeyPress): ReaderKeyCommand | undefined {
  const arrow = arrows[press.key];
  if (!arrow || press.ctrlKey || press.metaKey) return undefined;
  const [x, y] = arrow;
  if (press.shiftKey) return { nudge: { dx: 0, dy: 0, turn: x !== 0 ? x : -y * 15 } };
  return { nudge: { dx: x * NUDGE_STEP, dy: y * NUDGE_STEP, turn: 0 } };
}

/**
 * The arrow and page keys turn pages as next and previous do (a board's presentation remote
 * sends them); Ctrl+Z undoes, Ctrl+Shift+Z and Ctrl+Y redo (Cmd on a Mac keyboard); Alt and the
 * arrows move and turn a ruler, protractor or compass.
 */
export function readerKeyCommand(press: KeyPress): ReaderKeyCommand | undefined {
  if (press.altKey) return instrumentKey(press);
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
