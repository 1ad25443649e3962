import { describe, expect, it, vi } from 'vitest';
import { err, ok } from '../../../shared/result';
import { activityAddress, fromHost } from '../../../model/dialogItem';
import { dialogItemForItemFile } from './itemFileDialogItem';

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
