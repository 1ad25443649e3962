import { useEffect, type RefObject } from 'react';
import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';
import { isDialogOpen } from '../../../ui/openSurfaces';
import type { ReaderNavigation } from '../navigation/useReaderNavigation';
import { readerKeyCommand } from './readerKeys';

/**
 * The reader's keys: page keys turn pages, Ctrl+Z and Ctrl+Y undo and redo the drawing. None
 * acts while a dialog is open (its sound or page stays in front), while the user types into a
 * field (which has its own undo), or on a key that a panel already took.
 */
export function useReaderKeys(navigation: ReaderNavigation, canvas: RefObject<PageCanvasHandle | null>, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      const command = readerKeyCommand(event);
      if (!command || event.defaultPrevented || isTyping(event.target) || isDialogOpen()) return;
      if (typeof command === 'object' && 'nudge' in command) {
        if (canvas.current?.nudgeTool(command.nudge)) event.preventDefault();
        return;
      }
      if (typeof command === 'object') {
        // Arrow keys inside a panel move within it.
        if (event.target instanceof Element && event.target.closest('aside')) return;
        event.preventDefault();
        navigation.step(command.step);
        return;
      }
      event.preventDefault();
      if (command === 'undo') canvas.current?.undo();
      else canvas.current?.redo();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [active, canvas, navigation]);
}

/** Whether a key press belongs to a field being typed into (a text on the canvas types into a hidden text area). */
export function isTyping(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.tagName === 'SELECT';
}
