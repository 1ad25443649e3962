import { describe, expect, it, vi } from 'vitest';
import type { PageWindowHost } from '../../storedPage/pageWindow';
import { openGame } from './openGameWindow';

function fakeHost(stored: string[] = [], online = true) {
  const open = vi.fn(() => null);
  const host: PageWindowHost = {
    open,
    screen: { width: 1920, height: 1080, availWidth: 1920, availHeight: 1040 },
    keepsCopy: async (bookId, address) => bookId === '12' && stored.includes(address),
    online: () => online,
    appBase: 'http://127.0.0.1:4260/',
  };
  return { host, open };
}

const base = 'http://127.0.0.1:4260/book-detail/12/false';
const features = 'left=0,top=0,width=1920,height=1040,noopener,noreferrer';

describe('opening a game', () => {
  it('opens a game that is not kept from its address, over the available area at the top left, without an opener', async () => {
    const { host, open } = fakeHost();
    expect(await openGame('12', 'https://oyun.example/kesirler', 'Kesirler', host, base)).toBe('opened');
    expect(open).toHaveBeenCalledWith('https://oyun.example/kesirler', '_blank', features);
  });

  it.each([true, false])('opens a kept game from its stored copy, with a network or without (%s)', async (online) => {
    const { host, open } = fakeHost(['https://oyun.example/harf.html'], online);
    expect(await openGame('12', 'https://oyun.example/harf.html', 'Harf Avı', host, base)).toBe('opened');
    const [target, name, given] = open.mock.calls[0] as unknown as [string, string, string];
    expect(target.startsWith('http://127.0.0.1:4260/stored-page.html#')).toBe(true);
    const request = new URLSearchParams(new URL(target).hash.slice(1));
    expect([request.get('book'), request.get('address')]).toEqual(['12', 'https://oyun.example/harf.html']);
    expect([name, given]).toEqual(['_blank', features]);
  });

  it('opens no window for a game that is not kept while there is no network', async () => {
    const { host, open } = fakeHost([], false);
    expect(await openGame('12', 'https://oyun.example/kesirler', 'Kesirler', host, base)).toBe('needsNetwork');
    expect(open).not.toHaveBeenCalled();
  });

  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], [''], [undefined]])('opens nothing for %s', async (link) => {
    const { host, open } = fakeHost();
    expect(await openGame('12', link, 'Oyun', host, base)).toBe('refused');
    expect(open).not.toHaveBeenCalled();
  });
});
