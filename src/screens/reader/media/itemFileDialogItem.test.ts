import { describe, expect, it, vi } from 'vitest';
import { err, ok } from '../../../shared/result';
import { activityAddress, fromHost } from '../../../model/dialogItem';
import { changeLanguage } from '../../../app/i18n/index.ts';
import type { PageItemFile } from '../../../model/bookModel';
import type { hostBridge } from '../../../platform/hostBridge';
import { uiLayerStore } from '../../../ui/uiLayerStore';
import { dialogItemForItemFile, openItemFile } from './itemFileDialogItem';

describe('a question file in the dialog', () => {
  it('asks the host for the stored file and plays it from the file address of its path, marked as the host’s', async () => {
    const getFilePath = vi.fn(async () => ok('C:\\kitaplar\\12\\77\\5.mp3'));
    const item = await dialogItemForItemFile(12, 77, { id: 5, fileTypeStr: 'Sound', fileUrl: 'x/5.mp3', transcript: 'WEBVTT' }, { getFilePath });
    expect(getFilePath).toHaveBeenCalledWith('12/77', '5.mp3');
    expect(item).toEqual(ok({ filePath: 'file:///C:/kitaplar/12/77/5.mp3', pageItemTypeStr: 'Sound', transcript: 'WEBVTT', [fromHost]: true }));
    if (item.ok) expect(activityAddress(item.value, 'https://yayin.example/')).toBe('file:///C:/kitaplar/12/77/5.mp3');
  });

  it('passes on a host that cannot name the file', async () => {
    const refusal = err({ kind: 'host' as const, detail: 'the host offers no getFilePath' });
    const item = await dialogItemForItemFile(12, 77, { id: 5, fileUrl: '5.mp3' }, { getFilePath: async () => refusal });
    expect(item).toEqual(refusal);
  });
});

type HostBridge = typeof hostBridge;

describe('pressing a question file', () => {
  const toastTexts = async (since: number) => {
    const shown: string[] = [];
    for (const language of ['tr', 'en'] as const) {
      await changeLanguage(language);
      shown.push(...uiLayerStore.getState().toasts.slice(since).map(({ text }) => (typeof text === 'function' ? text() : text)));
    }
    await changeLanguage('tr');
    return shown;
  };

  it.each<[string, PageItemFile, HostBridge['getFilePath']]>([
    ['a host that cannot name the file', { id: 5, fileUrl: 'x/5.mp3' }, async () => err({ kind: 'host', detail: 'the host offers no getFilePath' })],
    ['a file the book names without its kind', { id: 5, fileUrl: 'x/dosya' }, async () => ok('C:\\kitaplar\\5')],
  ])('leaves the dialog closed for %s and tells the user once, in their language', async (_case, file, getFilePath) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const open = vi.fn();
    const before = uiLayerStore.getState().toasts.length;
    await openItemFile(12, 77, file, open, { getFilePath });
    expect(open).not.toHaveBeenCalled();
    expect(await toastTexts(before)).toEqual(['Bu dosya açılamıyor.', 'This file cannot be opened.']);
    error.mockRestore();
  });

  it('opens the dialog on a file the host names, telling nothing', async () => {
    const open = vi.fn();
    const before = uiLayerStore.getState().toasts.length;
    await openItemFile(12, 77, { id: 5, fileTypeStr: 'Video', fileUrl: 'x/5.mp4' }, open, { getFilePath: async () => ok('https://dosya.example/5.mp4') });
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ filePath: 'https://dosya.example/5.mp4', pageItemTypeStr: 'Video' }));
    expect(uiLayerStore.getState().toasts).toHaveLength(before);
  });
});
