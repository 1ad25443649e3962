import { useEffect } from 'react';
import type { Direction } from '../../../state/readerNavigation';
import type { ReaderNavigation } from './useReaderNavigation';

const keyDirections: Record<string, Direction> = {
  ArrowRight: 'next',
  PageDown: 'next',
  ArrowLeft: 'previous',
  PageUp: 'previous',
};

/** Whether a key press belongs to a field being typed into (a text on the canvas types into a hidden text area). */
function isTyping(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.tagName === 'SELECT';
}

/**
 * The arrow and page keys turn pages as next and previous do: a board's presentation remote
 * sends them, and a keyboard user needs no pointer to read on.
 */
export function useKeyboardPaging(navigation: ReaderNavigation, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      const direction = keyDirections[event.key];
      if (!direction || event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented || isTyping(event.target)) return;
      // Keys meant for a dialog or panel stay there.
      if (event.target instanceof Element && event.target.closest('[role="dialog"], aside')) return;
      event.preventDefault();
      navigation.step(direction);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [active, navigation]);
}
