import { describeFailure, err, ok, type HostFailure, type Result, type StorageFailure } from '../../../shared/result';
import { hostBridge } from '../../../platform/hostBridge';
import { hostFileAddress } from '../../../platform/hostFileAddress';
import type { PageItemFile } from '../../../model/bookModel';
import { fromHost, itemFileExtension, type DialogItem } from '../../../model/dialogItem';
import { itemFileFailureMessage } from '../../../ui/failureMessage';
import { messageText } from '../../../ui/screenMessage';
import { showToast } from '../../../ui/Toast';

/**
 * The dialog item of a file attached to a question: the host names where it keeps the file
 * (folder `<bookId>/<itemId>`, name `<fileId>.<extension>`), and the file plays as its kind,
 * from a file address when the host answers with a drive path or a share.
 */
export async function dialogItemForItemFile(
  bookId: number,
  pageItemId: number,
  file: PageItemFile,
  host: Pick<typeof hostBridge, 'getFilePath'> = hostBridge,
): Promise<Result<DialogItem, HostFailure | StorageFailure>> {
  const extension = itemFileExtension(file.fileUrl);
  if (!extension) return err({ kind: 'malformed', detail: `the file ${file.id} of item ${pageItemId} has no extension` });
  const path = await host.getFilePath(`${bookId}/${pageItemId}`, `${file.id}.${extension}`);
  if (!path.ok) return path;
  return ok({ filePath: hostFileAddress(path.value), pageItemTypeStr: file.fileTypeStr, transcript: file.transcript, [fromHost]: true });
}

/**
 * Opens the dialog on a question's file; when the file cannot be had, the dialog stays closed
 * and the user is told so, once for the press.
 */
export async function openItemFile(
  bookId: number,
  pageItemId: number,
  file: PageItemFile,
  open: (item: DialogItem) => void,
  host: Pick<typeof hostBridge, 'getFilePath'> = hostBridge,
): Promise<void> {
  const found = await dialogItemForItemFile(bookId, pageItemId, file, host);
  if (found.ok) return open(found.value);
  console.error(`Error: the file ${file.id} of item ${pageItemId} could not be opened (${describeFailure(found.error)})`);
  showToast(() => messageText(itemFileFailureMessage(found.error)), { duration: 3000, position: 'top' });
}
