import '../../../app/i18n';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoteButton } from './NoteButton';
import type { UserNote } from './userNote';

afterEach(cleanup);

const note: UserNote = {
  id: 'n',
  userId: 'u',
  noteType: 'text',
  json: '',
  bookId: 1,
  pageId: 5,
  pageItemId: 0,
  selectedPosition: { width: 1000, height: 800, x: 500, y: 200 },
};

describe('a note button', () => {
  it('put at x 500 on a 1000 px canvas stands at 250 on a 500 px one', () => {
    render(<NoteButton note={note} canvasWidth={500} canvasHeight={400} onOpen={() => undefined} onMoved={() => undefined} />);
    const frame = document.querySelector<HTMLElement>('[data-note-id="n"]')!;
    expect(frame.style.left).toBe('250px');
    expect(frame.style.top).toBe('100px');
  });

  it('opens from its face, and its face starts no drag', () => {
    const onOpen = vi.fn();
    const onMoved = vi.fn();
    render(<NoteButton note={note} canvasWidth={1000} canvasHeight={800} onOpen={onOpen} onMoved={onMoved} />);
    const face = screen.getByRole('button', { name: 'Not' });
    fireEvent.pointerDown(face, { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(face, { pointerId: 1, clientX: 60, clientY: 10 });
    fireEvent.click(face);
    expect(onMoved).not.toHaveBeenCalled();
    expect(onOpen).toHaveBeenCalledWith(note);
  });
});
