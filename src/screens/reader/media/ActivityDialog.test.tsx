import '../../../app/i18n';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ok } from '../../../shared/result';
import { dialogItemForItemFile } from './itemFileDialogItem';
import { ActivityDialog } from './ActivityDialog';
import type { DialogItem } from '../../../model/dialogItem';

beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const show = (item: DialogItem | undefined, onClose = vi.fn()) => render(<ActivityDialog item={item} onClose={onClose} />);

describe('the activity dialog', () => {
  it('shows nothing for an item without a link or a file', () => {
    show({ title: 'Boş', pageItemTypeStr: 'Sound' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('plays a sound and a video with their controls', () => {
    show({ title: 'Dinleme', pageItemTypeStr: 'Sound', activityLink: 'https://cdn.example/a.mp3' });
    const audio = document.querySelector('audio')!;
    expect(audio.getAttribute('src')).toBe('https://cdn.example/a.mp3');
    expect(audio.autoplay).toBe(true);
    cleanup();
    show({ title: 'İzleme', pageItemTypeStr: 'Video', activityLink: 'https://cdn.example/v.mp4', transcript: 'https://cdn.example/v.vtt' });
    const video = document.querySelector('video')!;
    expect(video.getAttribute('crossorigin')).toBe('anonymous');
    expect(video.getAttribute('controlslist')).toBe('nodownload');
    expect(video.querySelector('track')?.getAttribute('src')).toBe('https://cdn.example/v.vtt');
  });

  it('shows an image with the title as its text', () => {
    show({ title: 'Harita', pageItemTypeStr: 'Image', activityLink: 'https://cdn.example/harita.png' });
    expect(screen.getByAltText('Harita').getAttribute('src')).toBe('https://cdn.example/harita.png');
  });

  it('shows a web page in a sandboxed frame 300 px high', () => {
    show({ title: 'Site', pageItemTypeStr: 'Link', activityLink: 'https://site.example/etkinlik' });
    const frame = screen.getByTitle('Site');
    expect(frame.getAttribute('height')).toBe('300');
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
  });

  // A foreign address may redirect back into the app: no frame keeps an origin of its own.
  it.each([
    ['a foreign page', 'https://site.example/yonlendir?to=app'],
    ['a page of the app’s own origin', '/web/etkinlik.html'],
  ])('gives %s neither same-origin rights nor the app’s window', (_case, address) => {
    show({ title: 'Sayfa', pageItemTypeStr: 'Link', filePath: address });
    const sandbox = screen.getByTitle('Sayfa').getAttribute('sandbox') ?? '';
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toMatch(/allow-same-origin|allow-top-navigation/);
  });

  it.each([
    ['javascript:alert(1)', 'Link'],
    ['javascript:alert(1)', 'Image'],
    ['file:///etc/passwd', 'Link'],
  ])('opens no %s address as %s content', (address, kind) => {
    show({ title: 'Kötü', pageItemTypeStr: kind, filePath: address });
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(document.querySelector('iframe, img')).toBeNull();
  });

  it('shows HTML content without scripts or handlers', () => {
    show({
      title: 'Metin',
      pageItemTypeStr: 'Html',
      activityLink: 'x',
      content: '<p>Merhaba <b>dünya</b></p><script>window.hacked=1</script><img src="x" onerror="window.hacked=1"><a href="javascript:alert(1)">a</a>',
    });
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('b')?.textContent).toBe('dünya');
    expect(dialog.innerHTML).not.toMatch(/script|onerror|javascript:/);
  });

  it('opens links and image-map areas of HTML content beside the app', () => {
    show({
      title: 'Metin',
      pageItemTypeStr: 'Html',
      activityLink: 'x',
      content: '<a href="https://site.example/">site</a><map name="m"><area shape="rect" coords="0,0,9,9" href="https://giris.example/" alt="alan"></map>',
    });
    for (const target of [screen.getByRole('link', { name: 'site' }), document.querySelector('area')!]) {
      expect(target.getAttribute('target')).toBe('_blank');
      expect(target.getAttribute('rel')).toBe('noopener noreferrer');
    }
  });

  it('drops forms of HTML content, keeping their texts', () => {
    show({
      title: 'Metin',
      pageItemTypeStr: 'Html',
      activityLink: 'x',
      content: '<form action="https://giris.example/" method="post"><label>Şifre <input name="p"></label><button formaction="https://giris.example/">Gönder</button></form>',
    });
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('form')).toBeNull();
    expect(dialog.innerHTML).not.toMatch(/formaction|giris\.example/);
    expect(dialog.textContent).toContain('Şifre');
  });

  it('closes through the cross, which starts no drag', () => {
    const onClose = vi.fn();
    show({ title: 'Dinleme', pageItemTypeStr: 'Sound', activityLink: 'a.mp3' }, onClose);
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('takes the focus when it opens, closes on Escape and gives the focus back when it closes', () => {
    const onClose = vi.fn();
    const item: DialogItem = { title: 'Dinleme', pageItemTypeStr: 'Sound', activityLink: 'a.mp3' };
    const view = render(
      <>
        <button type="button">Aç</button>
        <ActivityDialog item={undefined} onClose={onClose} />
      </>,
    );
    const opener = screen.getByRole('button', { name: 'Aç' });
    opener.focus();
    view.rerender(
      <>
        <button type="button">Aç</button>
        <ActivityDialog item={item} onClose={onClose} />
      </>,
    );
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    view.rerender(
      <>
        <button type="button">Aç</button>
        <ActivityDialog item={undefined} onClose={onClose} />
      </>,
    );
    expect(document.activeElement).toBe(opener);
  });
});

describe('files the host names', () => {
  const hostGiving = (path: string) => ({ getFilePath: async () => ok(path) });
  const mediaSource = () => document.querySelector('audio, video, img')?.getAttribute('src');

  it.each([
    ['Sound', 'C:\\Kitaplar\\12\\77\\5.mp3', 'file:///C:/Kitaplar/12/77/5.mp3'],
    ['Video', 'file:///D:/Kitaplar/12/77/5.mp4', 'file:///D:/Kitaplar/12/77/5.mp4'],
    ['Image', 'C:/Kitaplar/12/77/5.png', 'file:///C:/Kitaplar/12/77/5.png'],
  ])('a %s at a path the host gave plays from that file', async (kind, path, address) => {
    const found = await dialogItemForItemFile(12, 77, { id: 5, fileUrl: 'x/5.bin', fileTypeStr: kind }, hostGiving(path));
    if (!found.ok) throw new Error(found.error.detail);
    show({ ...found.value, title: 'Dosya' });
    await waitFor(() => expect(mediaSource()).toBe(address));
  });

  it('gives a file address from book content no such trust, nor a host path a frame', async () => {
    show({ title: 'İçerik', pageItemTypeStr: 'Sound', filePath: 'file:///C:/Kitaplar/5.mp3' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(document.querySelector('audio')?.getAttribute('src') ?? null).toBeNull();
    cleanup();
    const found = await dialogItemForItemFile(12, 77, { id: 5, fileUrl: 'x/5.html', fileTypeStr: 'Link' }, hostGiving('C:\\Kitaplar\\5.html'));
    if (!found.ok) throw new Error(found.error.detail);
    show({ ...found.value, title: 'Sayfa' });
    expect(document.querySelector('iframe')).toBeNull();
  });
});
