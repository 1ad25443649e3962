import { describe, expect, it, vi } from 'vitest';
import { openGameWindow } from './openGameWindow';

function fakeView() {
  const open = vi.fn(() => null);
  const view = {
    document: { baseURI: 'http://127.0.0.1:4260/book-detail/12/false' },
    screen: { width: 1920, height: 1080, availWidth: 1920, availHeight: 1040 },
    open,
  } as unknown as Window;
  return { view, open };
}

describe('opening a game', () => {
  it('opens a window over the available area at the top left, without an opener', () => {
    const { view, open } = fakeView();
    expect(openGameWindow('https://oyun.example/kesirler', view)).toBe(true);
    expect(open).toHaveBeenCalledWith('https://oyun.example/kesirler', '_blank', 'left=0,top=0,width=1920,height=1040,noopener,noreferrer');
  });

  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], [''], [undefined]])('opens nothing for %s', (link) => {
    const { view, open } = fakeView();
    expect(openGameWindow(link, view)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
