/*
 * Checks readerKeyCommand as a pure function, without a DOM or React. A table pairs key presses
 * with the command each must give, and a single test body runs for every row. Rows expecting
 * undefined matter as much as the others: they fix which combinations the reader leaves to the
 * browser or to other handlers.
 */
import { describe, expect, it } from 'vitest';
import { readerKeyCommand, type KeyPress } from './readerKeys';

/**
 * Starts from a key with no modifier held, so a row names only the modifiers it is about.
 */
const press = (key: string, modifiers: Partial<KeyPress> = {}): KeyPress => ({ key, ctrlKey: false, metaKey: false, shiftKey: false, altKey: false, ...modifiers });

describe('reader keys', () => {
  // With Alt and Shift, ArrowUp is [0, -1]: x is 0, so the turn is -(-1) * 15 = 15. ArrowLeft has
  // x = -1 and turns by that.
  it.each([
    { press: press('ArrowRight'), command: { step: 'next' } },
    { press: press('PageDown'), command: { step: 'next' } },
    { press: press('ArrowLeft'), command: { step: 'previous' } },
    { press: press('PageUp'), command: { step: 'previous' } },
    { press: press('z', { ctrlKey: true }), command: 'undo' },
    { press: press('z', { metaKey: true }), command: 'undo' },
    // With Shift held the browser reports the capital letter.
    { press: press('Z', { ctrlKey: true, shiftKey: true }), command: 'redo' },
    { press: press('y', { ctrlKey: true }), command: 'redo' },
    { press: press('Y', { ctrlKey: true, shiftKey: true }), command: undefined },
    { press: press('z'), command: undefined },
    { press: press('ArrowRight', { ctrlKey: true }), command: undefined },
    // Alt and the arrows move an instrument on the page, with Shift they turn it.
    { press: press('ArrowRight', { altKey: true }), command: { nudge: { dx: 10, dy: 0, turn: 0 } } },
    { press: press('ArrowUp', { altKey: true }), command: { nudge: { dx: 0, dy: -10, turn: 0 } } },
    { press: press('ArrowLeft', { altKey: true, shiftKey: true }), command: { nudge: { dx: 0, dy: 0, turn: -1 } } },
    { press: press('ArrowUp', { altKey: true, shiftKey: true }), command: { nudge: { dx: 0, dy: 0, turn: 15 } } },
    { press: press('ArrowRight', { altKey: true, ctrlKey: true }), command: undefined },
    { press: press('PageDown', { altKey: true }), command: undefined },
    { press: press('z', { ctrlKey: true, altKey: true }), command: undefined },
  ])('$press.key with $press gives $command', ({ press: given, command }) => {
    expect(readerKeyCommand(given)).toEqual(command);
  });
});
