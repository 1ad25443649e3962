/**
 * The reader's exports for handouts: the shown view as a PNG picture, and the pages of the
 * current page's unit, with the user's saved drawings, as one PDF. Both are made on the device.
 */
import i18n from '../../../app/i18n';
import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';
import { DisplayType } from '../../../model/displayType';
import { isBookLoaded, type SmartBookState } from '../../../state/smartBookSlice';
import { localStore } from '../../../storage/localStore';
import { pageImagePath } from '../../../model/storageKeys';
import { showMessageBox } from '../../../ui/MessageBox';
import { saveFile } from '../../../ui/saveFile';
import { showToast } from '../../../ui/Toast';
import { exportFailureMessage } from '../../../ui/failureMessage';
import { messageText } from '../../../ui/screenMessage';
import { err, ok, type ExportFailure, type Result, type StorageFailure } from '../../../shared/result';
import { storageFailure } from '../../../storage/storageFailure';
import { renderStoredPage } from './offscreenPage';
import { pdfOfPages, type PagePicture } from './pdfOfPages';
import { exportFileName, unitOfPage } from './unitPages';
import { canvasBytes, snapshotOfView } from './viewSnapshot';

const JPEG_QUALITY = 0.92;
const texts = () => i18n.getFixedT(null, 'userWork');

/** Runs an export between its notices: the file saved, or why it was not made. */
async function reported(work: () => Promise<Result<string, ExportFailure>>): Promise<boolean> {
  const t = texts();
  showToast(() => t('export_working'), { position: 'top' });
  const made = await work();
  if (made.ok) {
    const fileName = made.value;
    showToast(() => t('export_saved', { fileName }), { kind: 'success', position: 'top', duration: 3000 });
    return true;
  }
  await showMessageBox({ title: t('export_title'), text: messageText(exportFailureMessage(made.error)), detail: made.error.detail, buttons: [{ label: t('ok'), value: 'ok' }] });
  return false;
}

/** A page's stored picture; read directly, not as the reader loads a page, so an export never moves the book's last page. */
async function storedPagePicture(bookId: number, pageId: number): Promise<Result<string, StorageFailure>> {
  try {
    return ok((await localStore.readFile(pageImagePath(bookId, pageId))) ?? '');
  } catch (cause) {
    return err(storageFailure(cause, 'read'));
  }
}

/** The name of the shown view's picture: the book, the page and what of it is shown. */
function viewFileName(state: SmartBookState): string {
  const title = isBookLoaded(state.book) ? state.book.title : '';
  const pageNo = state.currentPage?.pageNo ?? '';
  switch (state.displayType) {
    case DisplayType.PageItem:
      return exportFileName([title, pageNo, state.currentPageItem?.id ?? ''], 'png');
    case DisplayType.UserPage:
      return exportFileName([title, (state.userPage as { title?: string }).title ?? ''], 'png');
    case DisplayType.CroppedArea:
      return exportFileName([title, pageNo, 'kesit'], 'png');
    default:
      return exportFileName([title, pageNo], 'png');
  }
}

export function exportShownView(canvas: PageCanvasHandle, state: SmartBookState): Promise<boolean> {
  return reported(async () => {
    const fileName = viewFileName(state);
    const paperType = state.displayType === DisplayType.UserPage ? (state.userPage as { paperType?: string }).paperType : undefined;
    const shot = snapshotOfView(canvas, paperType);
    const bytes = shot.ok ? await canvasBytes(shot.value, 'image/png') : shot;
    if (!bytes.ok) return bytes;
    saveFile(fileName, bytes.value, 'image/png');
    return ok(fileName);
  });
}

/** The unit of the shown page as one PDF, its pages in book order, each with the user's saved drawing. */
export function exportUnitPdf(state: SmartBookState): Promise<boolean> {
  return reported(async () => {
    const { book, currentPage, user } = state;
    if (!isBookLoaded(book) || !currentPage || user.id === undefined) return err({ kind: 'export', step: 'noPage', detail: 'Error: no page of a book is shown' });
    const { unit, pages } = unitOfPage(book, currentPage.pageNo);
    const pictures: PagePicture[] = [];
    for (const page of pages) {
      const image = await storedPagePicture(book.id, page.id);
      if (!image.ok) return image;
      const drawn = await renderStoredPage({ ...page, pageImage: image.value }, { userId: user.id, bookId: book.id, userSettings: user.userSettings });
      if (!drawn.ok) return drawn;
      const jpeg = await canvasBytes(drawn.value, 'image/jpeg', JPEG_QUALITY);
      if (!jpeg.ok) return jpeg;
      pictures.push({ jpeg: jpeg.value, width: drawn.value.width, height: drawn.value.height });
    }
    const name = unit?.name ?? String(currentPage.pageNo);
    const fileName = exportFileName([book.title, name], 'pdf');
    const pdf = await pdfOfPages(pictures, `${book.title} - ${name}`);
    if (!pdf.ok) return pdf;
    saveFile(fileName, pdf.value, 'application/pdf');
    return ok(fileName);
  });
}
