import { describe, expect, it } from 'vitest';
import { readerKeyCommand, type KeyPress } from './readerKeys';

const press = (key: string, modifiers: Partial<KeyPress> = {}): KeyPress => ({ key, ctrlKey: false, metaKey: false, shiftKey: false, altKey: false, ...modifiers });

describe('reader keys', () => {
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
    { press: press('ArrowRight', { altKey: true }), command: undefined },
    { press: press('z', { ctrlKey: true, altKey: true }), command: undefined },
  ])('$press.key with $press gives $command', ({ press: given, command }) => {
    expect(readerKeyCommand(given)).toEqual(command);
  });
});
