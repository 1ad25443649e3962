/*
 * Runs a restore in a real browser with a file whose bytes cannot be read, and checks that the
 * failure reaches both the message box and the returned outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { openLocalStore } from '../../../storage/localStore';
import { uiLayerStore } from '../../../ui/uiLayerStore';
import { restoreBackupFile } from './backupFlows';

openLocalStore(`backup-flows-${Date.now()}`);

describe('restoring a picked backup file', () => {
  it('tells the user once, and changes nothing, when the browser will not read the file', async () => {
    const file = Object.assign(new File([new Uint8Array(10)], 'okul-yedek.zip'), {
      arrayBuffer: () => Promise.reject(new DOMException('the file changed since it was picked', 'NotReadableError')),
    });
    // Not awaited yet: the restore resolves only once its message box is answered, so awaiting
    // here would hang before the answer below is given.
    const restoring = restoreBackupFile(file);
    await vi.waitFor(() => expect(uiLayerStore.getState().messageBoxes).toHaveLength(1));
    const [box] = uiLayerStore.getState().messageBoxes;
    expect(box).toMatchObject({ title: 'Yedek geri yüklenemedi', text: 'Yedek dosyası bozuk ya da eksik. Hiçbir şey değiştirilmedi.' });
    uiLayerStore.answerMessageBox(box!.id, 'ok');
    expect(await restoring).toMatchObject({ ok: false, error: { kind: 'brokenBackup', reason: 'malformed' } });
  });
});
