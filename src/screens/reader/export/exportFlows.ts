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
import { renderStoredPage } from './offscreenPage';
import { pdfOfPages, type PagePicture } from './pdfOfPages';
import { exportFileName, unitOfPage } from './unitPages';
import { canvasBytes, snapshotOfView } from './viewSnapshot';

const JPEG_QUALITY = 0.92;
const texts = () => i18n.getFixedT(null, 'userWork');

async function reported(work: () => Promise<string>): Promise<boolean> {
  const t = texts();
  showToast(() => t('export_working'), { position: 'top' });
  try {
    const fileName = await work();
    showToast(() => t('export_saved', { fileName }), { kind: 'success', position: 'top', duration: 3000 });
    return true;
  } catch (cause) {
    await showMessageBox({ title: t('export_title'), text: t('export_failed'), detail: cause instanceof Error ? cause.message : String(cause), buttons: [{ label: t('ok'), value: 'ok' }] });
    return false;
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
    saveFile(fileName, await canvasBytes(snapshotOfView(canvas, paperType), 'image/png'), 'image/png');
    return fileName;
  });
}

/** The unit of the shown page as one PDF, its pages in book order, each with the user's saved drawing. */
export function exportUnitPdf(state: SmartBookState): Promise<boolean> {
  return reported(async () => {
    const { book, currentPage, user } = state;
    if (!isBookLoaded(book) || !currentPage || user.id === undefined) throw new Error('Error: no page of a book is shown');
    const { unit, pages } = unitOfPage(book, currentPage.pageNo);
    const pictures: PagePicture[] = [];
    for (const page of pages) {
      // Read directly, not as the reader loads a page: an export must not move the book's last page.
      const image = await localStore.readFile(pageImagePath(book.id, page.id));
      const drawn = await renderStoredPage({ ...page, pageImage: image ?? '' }, { userId: user.id, bookId: book.id, userSettings: user.userSettings });
      pictures.push({ jpeg: await canvasBytes(drawn, 'image/jpeg', JPEG_QUALITY), width: drawn.width, height: drawn.height });
    }
    const name = unit?.name ?? String(currentPage.pageNo);
    const fileName = exportFileName([book.title, name], 'pdf');
    saveFile(fileName, await pdfOfPages(pictures, `${book.title} - ${name}`), 'application/pdf');
    return fileName;
  });
}
