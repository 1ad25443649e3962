import { describe, expect, it, vi } from 'vitest';
import { openGameWindow } from './openGameWindow';

function fakeView(opened: Partial<Window> | null) {
  const open = vi.fn(() => opened as Window | null);
  const view = {
    document: { baseURI: 'http://127.0.0.1:4260/book-detail/12/false' },
    screen: { width: 1920, height: 1080, availWidth: 1920, availHeight: 1040 },
    open,
  } as unknown as Window;
  return { view, open };
}

describe('opening a game', () => {
  it('opens a screen-sized window at the top left, then fits it to the available area', () => {
    const game = { opener: {}, moveTo: vi.fn(), resizeTo: vi.fn() };
    const { view, open } = fakeView(game as unknown as Window);
    openGameWindow('https://oyun.example/kesirler', view);
    expect(open).toHaveBeenCalledWith('https://oyun.example/kesirler', '_blank', 'left=0,top=0,width=1920,height=1080');
    expect(game.opener).toBeNull();
    expect(game.moveTo).toHaveBeenCalledWith(0, 0);
    expect(game.resizeTo).toHaveBeenCalledWith(1920, 1040);
  });

  it('keeps the window as opened where moving it is refused', () => {
    const game = { opener: {}, moveTo: vi.fn(() => { throw new Error('refused'); }), resizeTo: vi.fn() };
    const { view } = fakeView(game as unknown as Window);
    expect(openGameWindow('https://oyun.example/', view)).toBe(game);
  });

  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], [''], [undefined]])('opens nothing for %s', (link) => {
    const { view, open } = fakeView(null);
    expect(openGameWindow(link, view)).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });
});
