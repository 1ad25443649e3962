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
  it('stands at its place and reports a drag of its frame in the units its point is stored in', () => {
    const onMoved = vi.fn();
    render(<NoteButton note={note} place={{ x: 250, y: 100, scaleX: 0.5, scaleY: 0.5 }} onOpen={() => undefined} onMoved={onMoved} />);
    const frame = document.querySelector<HTMLElement>('[data-note-id="n"]')!;
    expect([frame.style.left, frame.style.top]).toEqual(['250px', '100px']);
    // jsdom has no pointer capture.
    frame.setPointerCapture = vi.fn();
    fireEvent.pointerDown(frame, { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(frame, { pointerId: 1, clientX: 30, clientY: 20 });
    expect([frame.style.left, frame.style.top]).toEqual(['270px', '110px']);
    fireEvent.pointerUp(frame, { pointerId: 1, clientX: 30, clientY: 20 });
    expect(onMoved).toHaveBeenCalledWith(note, { dx: 40, dy: 20 });
  });

  it('goes on with a second drag when the first drop lands in its stored point during it', () => {
    const onMoved = vi.fn();
    const place = (x: number) => ({ x, y: 100, scaleX: 0.5, scaleY: 0.5 });
    const { rerender } = render(<NoteButton note={note} place={place(250)} onOpen={() => undefined} onMoved={onMoved} />);
    const frame = document.querySelector<HTMLElement>('[data-note-id="n"]')!;
    frame.setPointerCapture = vi.fn();
    fireEvent.pointerDown(frame, { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(frame, { pointerId: 1, clientX: 30, clientY: 10 });
    fireEvent.pointerUp(frame, { pointerId: 1, clientX: 30, clientY: 10 });
    fireEvent.pointerDown(frame, { pointerId: 2, button: 0, clientX: 30, clientY: 10 });
    // The first drop (20 px, 40 stored units) lands while the second drag is under way.
    const landed = { ...note, selectedPosition: { ...note.selectedPosition, x: 540 } };
    rerender(<NoteButton note={landed} place={place(270)} onOpen={() => undefined} onMoved={onMoved} />);
    expect(frame.isConnected).toBe(true);
    expect(frame.style.left).toBe('270px');
    fireEvent.pointerMove(frame, { pointerId: 2, clientX: 40, clientY: 10 });
    expect(frame.style.left).toBe('280px');
    fireEvent.pointerUp(frame, { pointerId: 2, clientX: 40, clientY: 10 });
    expect(onMoved).toHaveBeenLastCalledWith(landed, { dx: 20, dy: 0 });
  });

  it('opens from its face, and its face starts no drag', () => {
    const onOpen = vi.fn();
    const onMoved = vi.fn();
    render(<NoteButton note={note} place={{ x: 500, y: 200, scaleX: 1, scaleY: 1 }} onOpen={onOpen} onMoved={onMoved} />);
    const face = screen.getByRole('button', { name: 'Not' });
    fireEvent.pointerDown(face, { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(face, { pointerId: 1, clientX: 60, clientY: 10 });
    fireEvent.click(face);
    expect(onMoved).not.toHaveBeenCalled();
    expect(onOpen).toHaveBeenCalledWith(note);
  });
});
